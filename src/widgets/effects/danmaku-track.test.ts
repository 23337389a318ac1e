import { describe, expect, it } from 'vitest';
import { DANMAKU_TRACK_MS, DanmakuTrack } from './danmaku-track';
import { DANMAKU_FLIGHT_MS } from './danmaku-motion';

/** An element whose animations only record when they started and whether they were cancelled. */
function fakeTrack() {
  const runs: { startTime: number | null; playState: string; cancel(): void }[] = [];
  const el = {
    animate: () => {
      const a = {
        startTime: null as number | null,
        playState: 'running',
        cancel() {
          a.playState = 'idle';
        },
      };
      runs.push(a);
      return a as unknown as Animation;
    },
  };
  let now = 1000;
  const track = new DanmakuTrack(el, () => now);
  return { track, runs, at: (t: number) => (now = t) };
}

/** Where a comment placed at x on the track stands on screen at time t, for a run started at origin. */
const onScreen = (x: number, width: number, t: number, origin: number) =>
  x - ((width + 300) / DANMAKU_FLIGHT_MS) * (t - origin);

describe('bullet-comment track', () => {
  it('starts each comment at the right edge and flies it off 300 px past the left one in 6 s', () => {
    const { track, runs, at } = fakeTrack();
    const x0 = track.place(390, 0, () => undefined);
    at(2500);
    const x1 = track.place(390, 1, () => undefined);
    expect(runs).toHaveLength(1);
    expect(runs[0].startTime).toBe(1000);
    expect(onScreen(x0, 390, 1000, 1000)).toBeCloseTo(390, 9);
    expect(onScreen(x1, 390, 2500, 1000)).toBeCloseTo(390, 9);
    expect(onScreen(x1, 390, 2500 + DANMAKU_FLIGHT_MS, 1000)).toBeCloseTo(-300, 9);
  });

  it('starts over when nothing rides it, at the speed of the new width', () => {
    const { track, runs, at } = fakeTrack();
    track.place(390, 0, () => undefined);
    at(20_000);
    const x = track.place(800, 0, () => undefined);
    expect(runs).toHaveLength(2);
    expect(runs[0].playState).toBe('idle');
    expect(x).toBe(800);
  });

  it('past half its run it starts over under the riders, who keep their places on screen', () => {
    const { track, runs, at } = fakeTrack();
    const x0 = track.place(390, 0, () => undefined);
    const t = 1000 + DANMAKU_TRACK_MS / 2 + 1;
    at(t);
    let shift = 0;
    const x1 = track.place(390, 3, (dx) => (shift = dx));
    expect(runs).toHaveLength(2);
    // The old rider, moved by the shift, stands where it stood on the old run.
    expect(onScreen(x0 + shift, 390, t + 100, t)).toBeCloseTo(onScreen(x0, 390, t + 100, 1000), 6);
    expect(onScreen(x1, 390, t, t)).toBeCloseTo(390, 9);
  });
});
