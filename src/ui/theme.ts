/**
 * Colour and type tokens for code that paints (canvas, inline styles). The
 * same values live as CSS variables in theme.css; keep the two in step.
 */
export const Theme = {
  background: '#050507',
  primary: '#ff0050',
  onPrimary: '#000',
  secondary: '#00f2ea',
  onSecondary: '#000',
  error: '#cf6679',
  onError: '#000',
  surface: '#121212',
  onSurface: '#fff',
} as const;

/** The body text's font families, as `--font-body` lists them. */
export const BODY_FONT_FAMILY = "'Outfit', 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif";

/** The material palette shades the components are drawn with. */
export const Palette = {
  white: '#ffffff',
  black: '#000000',
  cyan: '#00bcd4',
  cyanAccent: '#18ffff',
  redAccent: '#ff5252',
  greenAccent: '#69f0ae',
  amber: '#ffc107',
  orange: '#ff9800',
  grey: '#9e9e9e',
  grey300: '#e0e0e0',
  grey400: '#bdbdbd',
  green: '#00e676',
  red: '#ff1744',
  gold: '#ffd700',
  newsRed: '#cc0000',
} as const;

/** `#rrggbb` (or `#rgb`) at an opacity, as an rgba() string. */
export function withAlpha(hex: string, alpha: number): string {
  let h = hex.replace('#', '');
  if (h.length === 3) h = h[0] + h[0] + h[1] + h[1] + h[2] + h[2];
  const n = parseInt(h.slice(0, 6), 16);
  const a = Math.max(0, Math.min(1, alpha));
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${+a.toFixed(4)})`;
}

/**
 * A shadow "blur radius" as the phone toolkits define it (sigma = 0.57735 r + 0.5)
 * converted to the CSS blur length, which is twice the sigma.
 */
export function cssBlur(radius: number): number {
  return radius > 0 ? +(2 * (radius * 0.57735 + 0.5)).toFixed(2) : 0;
}

/** Relative luminance of a `#rrggbb` colour, 0 (black) to 1 (white). */
export function luminance(hex: string): number {
  const h = hex.replace('#', '');
  if (!/^[0-9a-fA-F]{6}/.test(h)) return 0;
  const c = [0, 2, 4].map((i) => {
    const v = parseInt(h.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
}
