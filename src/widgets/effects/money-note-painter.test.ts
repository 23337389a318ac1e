/*
 * Drives NotePainter with hand-made frame times and a fake context, then reads the particles' life
 * and the recorded drawing calls. Since life drops 0.02 per step, it serves as the step counter in
 * the timing tests.
 */
import { describe, expect, it } from 'vitest';
import { NotePainter, NOTE_FRAME_MS, type NoteContext } from './money-note-painter';

function recorder() {
  const calls: { op: 'clear' | 'draw'; rect: number[]; alpha: number }[] = [];
  const ctx: NoteContext = {
    globalAlpha: 1,
    // The alpha is read at the moment of the call, because the painter changes globalAlpha per
    // note and sets it back to 1 afterwards.
    clearRect: (...rect) => calls.push({ op: 'clear', rect, alpha: ctx.globalAlpha }),
    drawImage: (_img, ...rect) => calls.push({ op: 'draw', rect, alpha: ctx.globalAlpha }),
  };
  return { ctx, calls };
}

function painter() {
  const rec = recorder();
  // A constant 0.5 gives every note the same launch: centred, without drift, size 1.
  const p = new NotePainter(rec.ctx, { image: {} as CanvasImageSource, aspect: 1.25 }, () => 0.5);
  p.resize(390, 600, 2);
  return { p, ...rec };
}

describe('note painter', () => {
  it.each([60, 120, 50, 30])('steps at 60 Hz whatever the screen draws at (%i Hz)', (hz) => {
    const { p } = painter();
    p.spawn(1);
    const life = () => p.system.particles[0].life;
    // Half a second is about 31 steps, so the note is still alive (life near 0.38) when it is
    // read.
    for (let t = 0; t <= 500; t += 1000 / hz) p.frame(t);
    // One step on the first frame, then one per 16.7 ms of elapsed time.
    const steps = Math.round((1 - life()) / 0.02);
    expect(Math.abs(steps - (1 + 500 / NOTE_FRAME_MS))).toBeLessThanOrEqual(1.5);
  });

  it('draws each note centred at its life as opacity, and clears what it drew once all have landed', () => {
    const { p, calls } = painter();
    p.spawn(2);
    expect(p.frame(0)).toBe(true);
    const draws = calls.filter((c) => c.op === 'draw');
    expect(draws).toHaveLength(2);
    // Size 1 (random 0.5): 24 CSS px tall, at twice the CSS resolution;
    // centred on x = 0.5, y = 0.8 − 0.075.
    const [x, y, w, h] = draws[0].rect;
    expect(h).toBeCloseTo(48, 9);
    expect(w).toBeCloseTo(60, 9);
    expect(x + w / 2).toBeCloseTo(0.5 * 390 * 2, 6);
    expect(y + h / 2).toBeCloseTo((0.8 - 0.075) * 600 * 2, 6);
    expect(draws[0].alpha).toBeCloseTo(0.98, 9);
    let t = 0;
    // The first frame at 0 has already made one step, so 49 more frames reach the 50th, which
    // empties the system.
    while (p.frame((t += NOTE_FRAME_MS)));
    // 50 steps of life; the last frame only clears the area drawn before it.
    expect(t / NOTE_FRAME_MS).toBeCloseTo(49, 6);
    const last = calls[calls.length - 1];
    expect(last.op).toBe('clear');
    expect(p.idle).toBe(true);
  });

  it('catches up at most four steps after a stall', () => {
    const { p } = painter();
    p.spawn(1);
    p.frame(0);
    p.frame(1000);
    // One step from the first frame plus the capped four leaves 0.9; the full 60 steps of that
    // second would have outlived the note.
    expect(p.system.particles[0].life).toBeCloseTo(1 - 5 * 0.02, 9);
  });
});
