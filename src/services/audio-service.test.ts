/*
 * Checks AudioService through a fake output that writes down each stop and start in call order and
 * can be told to fail either one. A table of cues ties every play method to its player and file
 * and feeds both the per-cue test and the check that no player is unused. All tests share the one
 * service instance, so the output is removed after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AudioService } from './audio-service';
import type { AudioOutput } from './platform-ports';

/** Records what the service asks of the platform. */
class FakeOutput implements AudioOutput {
  calls: string[] = [];
  failStart = false;
  failStop = false;
  /**
   * The call is recorded before the failure is thrown, so a failed attempt still shows up in the
   * list.
   */
  async stop(player: string): Promise<void> {
    this.calls.push(`stop ${player}`);
    if (this.failStop) throw new Error('device gone');
  }
  async start(player: string, asset: string): Promise<void> {
    this.calls.push(`start ${player} ${asset}`);
    if (this.failStart) throw new Error('404');
  }
}

/**
 * The constructor is private, so the tests have to use the shared instance; its output is the
 * state that must be reset between them.
 */
const audio = AudioService.instance;

/** Every cue, the player it sounds on and its recording. */
const CUES = [
  ['playClick', 'clickPlayer', 'click.mp3'],
  ['playInvestSuccess', 'investPlayer', 'invest_success.mp3'],
  ['playLoss', 'lossPlayer', 'loss.mp3'],
  ['playMilestone', 'milestonePlayer', 'milestone.mp3'],
  ['playRebirth', 'milestonePlayer', 'rebirth.mp3'],
  ['playAchievement', 'achievementPlayer', 'achievement.mp3'],
  ['playScandal', 'scandalPlayer', 'scandal.mp3'],
  ['playLiveStart', 'livePlayer', 'live_start.mp3'],
  ['playLiveSuccess', 'livePlayer', 'live_success.mp3'],
  ['playLiveFail', 'livePlayer', 'live_fail.mp3'],
  ['playBuySuccess', 'shopPlayer', 'buy_success.mp3'],
  ['playBuyFail', 'shopPlayer', 'loss.mp3'],
] as const;

afterEach(() => audio.setOutput(null));

describe('AudioService', () => {
  it.each(CUES)('%s stops %s, then starts audio/%s on it', async (cue, player, file) => {
    const out = new FakeOutput();
    audio.setOutput(out);
    await audio[cue]();
    expect(out.calls).toEqual([`stop ${player}`, `start ${player} audio/${file}`]);
  });

  it('sounds every cue on one of its own players and leaves none of them unused', async () => {
    const out = new FakeOutput();
    audio.setOutput(out);
    for (const [cue] of CUES) await audio[cue]();
    // An entry such as "start shopPlayer audio/loss.mp3" splits at the spaces, and the second
    // piece is the player. The set folds the repeats from players that serve several cues.
    const used = new Set(out.calls.map((c) => c.split(' ')[1]));
    expect([...used].sort()).toEqual([...audio.players].sort());
  });

  it('a cue on a busy player stops it first; other players are left alone', async () => {
    const out = new FakeOutput();
    audio.setOutput(out);
    // Each cue runs synchronously up to its first await, so the three stops are recorded in call
    // order before any start. The starts follow as the stops resolve.
    await Promise.all([audio.playBuySuccess(), audio.playScandal(), audio.playBuyFail()]);
    // The scandal sounds over the shop cue; the refused buy cuts the shop cue, not a loss cue.
    expect(out.calls.filter((c) => c.startsWith('stop'))).toEqual([
      'stop shopPlayer',
      'stop scandalPlayer',
      'stop shopPlayer',
    ]);
    expect(out.calls.filter((c) => c.startsWith('start shopPlayer')).at(-1)).toBe(
      'start shopPlayer audio/loss.mp3',
    );
  });

  it('ten rapid clicks each stop the click player before starting again', async () => {
    const out = new FakeOutput();
    audio.setOutput(out);
    await Promise.all(Array.from({ length: 10 }, () => audio.playClick()));
    expect(out.calls.filter((c) => c === 'stop clickPlayer')).toHaveLength(10);
    // All ten stops come before the first start here, so the list ends with a start and the click
    // is not left stopped.
    expect(out.calls.at(-1)).toBe('start clickPlayer audio/click.mp3');
  });

  it.each([
    ['a missing file', { failStart: true }],
    ['a broken device', { failStop: true }],
  ])('%s is swallowed and the next cue is tried afresh', async (_what, faults) => {
    // Sets the fault flag on this one output; clearing it later repairs the same object, without
    // installing a new output.
    const out = Object.assign(new FakeOutput(), faults);
    audio.setOutput(out);
    // With a failing stop, start is never reached; with a failing start, both calls are recorded.
    // Either way the promise resolves, which matters to callers that do not await it.
    await expect(audio.playMilestone()).resolves.toBeUndefined();
    out.failStart = false;
    out.failStop = false;
    // This cue uses the same player as the failed one, so it shows that a failure leaves that
    // player usable.
    await audio.playRebirth();
    expect(out.calls.at(-1)).toBe('start milestonePlayer audio/rebirth.mp3');
  });

  it('without an output every cue resolves silently', async () => {
    // No output is installed at this point, because the cleanup after each test sets it to null.
    await expect(audio.playScandal()).resolves.toBeUndefined();
  });
});
