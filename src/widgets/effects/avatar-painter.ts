/**
 * Draws the player's face from the avatar seed string. Everything random is
 * taken, in a fixed order, from one generator seeded by a hash of the seed, so
 * a seed always gives the same face.
 *
 * The hash (cyrb53) and the generator (sfc32) are part of every saved game:
 * changing either, or the order of the draws, gives every player a new face.
 */

/**
 * cyrb53: a fast, well-mixed 53-bit string hash (public domain, by bryc),
 * over UTF-16 code units. Returns its two 32-bit halves.
 */
export function hashSeed(str: string, salt = 0): [number, number] {
  let h1 = 0xdeadbeef ^ salt;
  let h2 = 0x41c6ce57 ^ salt;
  for (let i = 0; i < str.length; i++) {
    const ch = str.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507);
  h1 ^= Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507);
  h2 ^= Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return [h1 >>> 0, h2 >>> 0];
}

/** A seeded uniform source: doubles in [0, 1) and integers 0..n-1. */
export interface AvatarRandom {
  nextDouble(): number;
  nextInt(n: number): number;
}

/**
 * sfc32 (Small Fast Counting, from PractRand), seeded with the two hash halves,
 * their xor and a counter start of 1, then warmed up by 12 outputs.
 */
export function avatarRandom(seed: string): AvatarRandom {
  const [h1, h2] = hashSeed(seed);
  let a = h1;
  let b = h2;
  let c = (h1 ^ h2) >>> 0;
  let d = 1;
  const next = (): number => {
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return t >>> 0;
  };
  for (let i = 0; i < 12; i++) next();
  return {
    nextDouble: () => next() / 4294967296,
    nextInt: (n: number) => Math.floor((next() / 4294967296) * n),
  };
}

export const SKIN_COLORS = [0xfff5d6b8, 0xffd4a574, 0xff8d5524, 0xfffbd1a2, 0xffc68642] as const;
export const HAIR_COLORS = [0xff1a1a1a, 0xff4a3728, 0xff8b6914, 0xff654321, 0xff2c1810, 0xffa0522d] as const;
export const CYBER_HAIR_COLORS = [0xff00f2ea, 0xffff0050, 0xff7b2fff, 0xffff6b00, 0xff00ff88] as const;
export const PUPIL_COLOR = 0xff2c1810;
const MOUTH_COLOR = 0xffcc6666;
const BLUSH_COLOR = 0xffff9999;
const CYBER_LINE_COLOR = 0xff00f2ea;
const WHITE = 0xffffffff;

/** An ARGB colour as a CSS colour, optionally at an opacity. */
export function argbToCss(argb: number, opacity = 1): string {
  const a = (((argb >>> 24) & 255) / 255) * opacity;
  return `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${+a.toFixed(4)})`;
}

/** HSL (hue in degrees, saturation and lightness in 0..1) to an opaque ARGB colour. */
export function hslToArgb(hue: number, saturation: number, lightness: number): number {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = hue / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const to8 = (v: number) => Math.round((v + m) * 255) & 255;
  return ((0xff << 24) | (to8(r) << 16) | (to8(g) << 8) | to8(b)) >>> 0;
}

/** A colour of random hue at the given lightness and saturation (one draw). */
export function randomColor(rng: AvatarRandom, lightness: number, saturation: number): number {
  return hslToArgb(rng.nextDouble() * 360, saturation, lightness);
}

/** One of the six hair colours (one draw). */
export function hairColor(rng: AvatarRandom): number {
  return HAIR_COLORS[rng.nextInt(6)];
}

export type AvatarKind = 'male' | 'female' | 'cyber';

/** Only the exact prefixes count; everything else, the default "Felix" included, is cyber. */
export function avatarKind(seed: string): AvatarKind {
  if (seed.startsWith('Male_')) return 'male';
  if (seed.startsWith('Female_')) return 'female';
  return 'cyber';
}

/** The subset of the 2D context the painter uses (a recording fake serves tests). */
export type AvatarContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'arc'
  | 'ellipse'
  | 'rect'
  | 'fill'
  | 'stroke'
  | 'createLinearGradient'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'shadowBlur'
  | 'shadowColor'
  | 'shadowOffsetX'
  | 'shadowOffsetY'
>;

/**
 * Paints the face of `seed` into a `size` × `size` square at the context's
 * origin. `pixelRatio` is the device-pixel scale already applied to the
 * context: canvas shadows ignore the transform, so the glow's blur needs it.
 */
export function paintAvatar(ctx: AvatarContext, size: number, seed: string, pixelRatio = 1): void {
  const s = Number.isFinite(size) && size > 0 ? size : 0;
  if (s === 0) return;
  const seedText = String(seed ?? '');
  const rng = avatarRandom(seedText);
  const kind = avatarKind(seedText);
  const w = s;
  const h = s;
  const cx = w / 2;
  const cy = h / 2;
  const fy = cy * 1.02;
  const R = cx * 0.48;
  const top = fy - R;

  const circle = (x: number, y: number, r: number, color: string) => {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fillStyle = color;
    ctx.fill();
  };
  const oval = (x: number, y: number, width: number, height: number, color: string) => {
    ctx.beginPath();
    ctx.ellipse(x, y, width / 2, height / 2, 0, 0, Math.PI * 2);
    ctx.fillStyle = color;
    ctx.fill();
  };
  // The upper half of an ellipse, closed through its centre.
  const halfEllipse = (x: number, y: number, width: number, height: number, color: string) => {
    ctx.beginPath();
    ctx.ellipse(x, y, width / 2, height / 2, 0, Math.PI, Math.PI * 2);
    ctx.closePath();
    ctx.fillStyle = color;
    ctx.fill();
  };
  const rectFill = (x0: number, y0: number, x1: number, y1: number, color: string) => {
    ctx.beginPath();
    ctx.rect(x0, y0, x1 - x0, y1 - y0);
    ctx.fillStyle = color;
    ctx.fill();
  };

  ctx.save();

  // 1. Background disc with a diagonal gradient between two random dark colours.
  const colorA = randomColor(rng, 0.25, 0.4);
  const colorB = randomColor(rng, 0.15, 0.5);
  const grad = ctx.createLinearGradient(0, 0, w, h);
  grad.addColorStop(0, argbToCss(colorA));
  grad.addColorStop(1, argbToCss(colorB));
  ctx.beginPath();
  ctx.arc(cx, cy, cx, 0, Math.PI * 2);
  ctx.fillStyle = grad;
  ctx.fill();

  // 2. Face.
  const skin = SKIN_COLORS[rng.nextInt(5)];
  circle(cx, fy, R, argbToCss(skin));

  // 3. Hair colour: drawn for every kind so the later draws line up.
  const hair = argbToCss(hairColor(rng));

  // 4. Hair.
  if (kind === 'male') {
    const style = rng.nextInt(3);
    if (style === 0) {
      halfEllipse(cx, top + 0.15 * R, 2.15 * R, 1.2 * R, hair);
    } else if (style === 1) {
      ctx.beginPath();
      ctx.moveTo(cx - 1.1 * R, top + 0.3 * R);
      ctx.quadraticCurveTo(cx - 0.5 * R, top - 0.4 * R, cx + 0.3 * R, top - 0.2 * R);
      ctx.quadraticCurveTo(cx + R, top - 0.1 * R, cx + 1.1 * R, top + 0.3 * R);
      ctx.closePath();
      ctx.fillStyle = hair;
      ctx.fill();
    } else {
      ctx.beginPath();
      ctx.moveTo(cx - 1.05 * R, top + 0.25 * R);
      ctx.quadraticCurveTo(cx, top - 0.6 * R, cx + 1.05 * R, top + 0.25 * R);
      ctx.closePath();
      ctx.fillStyle = hair;
      ctx.fill();
    }
  } else if (kind === 'female') {
    const style = rng.nextInt(3);
    halfEllipse(cx, top + 0.15 * R, 2.25 * R, 1.3 * R, hair);
    if (style === 0) {
      const bottom = cy + 0.9 * cx;
      rectFill(cx - 1.15 * R, top + 0.1 * R, cx - 0.75 * R, bottom, hair);
      rectFill(cx + 0.75 * R, top + 0.1 * R, cx + 1.15 * R, bottom, hair);
    } else if (style === 1) {
      for (let i = 0; i < 4; i++) {
        const g = R * (0.95 + 0.15 * (i % 2));
        const y = top + 0.1 * R + i * 0.4 * R;
        oval(cx - g, y, 0.45 * R, 0.4 * R, hair);
        oval(cx + g, y, 0.45 * R, 0.4 * R, hair);
      }
    } else {
      circle(cx, top - 0.25 * R, 0.35 * R, hair);
    }
  } else {
    const color = CYBER_HAIR_COLORS[rng.nextInt(5)];
    const shape = () => {
      ctx.beginPath();
      ctx.moveTo(cx - 0.3 * R, top + 0.2 * R);
      ctx.quadraticCurveTo(cx - 0.2 * R, top - 0.8 * R, cx + 0.1 * R, top - 0.6 * R);
      ctx.quadraticCurveTo(cx + 0.6 * R, top - 0.3 * R, cx + 0.8 * R, top + 0.2 * R);
      ctx.closePath();
    };
    shape();
    ctx.fillStyle = argbToCss(color);
    ctx.fill();
    // The glow: a blurred copy at 30 %. Inside the shape it lands on the same
    // colour and changes nothing, so only the halo outside shows.
    ctx.save();
    shape();
    ctx.shadowColor = argbToCss(color);
    ctx.shadowBlur = 16 * pixelRatio; // canvas blur is twice the sigma of 8
    ctx.shadowOffsetX = 0;
    ctx.shadowOffsetY = 0;
    ctx.fillStyle = argbToCss(color, 0.3);
    ctx.fill();
    ctx.restore();
  }

  // 5. Eye whites.
  const eyeY = fy - 0.08 * R;
  const eyeL = cx - 0.38 * R;
  const eyeR = cx + 0.38 * R;
  circle(eyeL, eyeY, 0.12 * R, argbToCss(WHITE));
  circle(eyeR, eyeY, 0.12 * R, argbToCss(WHITE));

  // 6. Pupils: random and bright only for "Cyber_" seeds.
  const pupil = seedText.startsWith('Cyber_') ? randomColor(rng, 0.5, 1.0) : PUPIL_COLOR;
  circle(eyeL, eyeY, 0.072 * R, argbToCss(pupil));
  circle(eyeR, eyeY, 0.072 * R, argbToCss(pupil));

  // 7. Highlights.
  const d = 0.0216 * R;
  circle(eyeL - d, eyeY - d, 0.03 * R, argbToCss(WHITE));
  circle(eyeR - d, eyeY - d, 0.03 * R, argbToCss(WHITE));

  // 8. Mouth (fixed 2-pixel stroke).
  ctx.beginPath();
  ctx.moveTo(cx - 0.3 * R, fy + 0.35 * R);
  ctx.quadraticCurveTo(cx, fy + 0.5 * R, cx + 0.3 * R, fy + 0.35 * R);
  ctx.strokeStyle = argbToCss(MOUTH_COLOR);
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.stroke();

  // 9. Nose.
  circle(cx, fy + 0.1 * R, 0.04 * R, argbToCss(skin, 0.6));

  // 10. Blush.
  oval(cx - 0.38 * R, fy + 0.17 * R, 0.25 * R, 0.15 * R, argbToCss(BLUSH_COLOR, 0.3));
  oval(cx + 0.38 * R, fy + 0.17 * R, 0.25 * R, 0.15 * R, argbToCss(BLUSH_COLOR, 0.3));

  // 11. Cyber circuitry (fixed 1-pixel lines, 2-pixel dots).
  if (kind === 'cyber') {
    const line = argbToCss(CYBER_LINE_COLOR, 0.4);
    for (let i = 0; i < 3; i++) {
      const u1 = rng.nextDouble();
      const u2 = rng.nextDouble();
      const u3 = rng.nextDouble();
      const u4 = rng.nextDouble();
      const x1 = cx + (u1 - 0.5) * cx;
      const y1 = cy + (u2 - 0.5) * cx * 0.5;
      const x2 = x1 + (u3 - 0.5) * cx * 0.5;
      const y2 = y1 + u4 * cx * 0.3;
      ctx.beginPath();
      ctx.moveTo(x1, y1);
      ctx.lineTo(x2, y2);
      ctx.strokeStyle = line;
      ctx.lineWidth = 1;
      ctx.stroke();
      circle(x2, y2, 2, line);
    }
  }

  ctx.restore();
}

/** The painter object screens hold: repaints only when the seed changes. */
export class AvatarPainter {
  constructor(readonly seed: string) {}

  paint(ctx: AvatarContext, size: number, pixelRatio = 1): void {
    paintAvatar(ctx, size, this.seed, pixelRatio);
  }

  shouldRepaint(old: AvatarPainter): boolean {
    return old.seed !== this.seed;
  }
}
