/*
 * Checks when the sound output makes its context, loads recordings and starts or stops sources,
 * with no real audio or network. `setup` joins a fake context, a fetch answered by hand and an
 * idle queue run by hand, so each test picks the order in which those three happen. A test usually
 * taps first, since the tap makes the context and asks for the warm recording, then releases bytes
 * through `net.pending` and reads the started and stopped flags on the recorded sources. An asset
 * has an entry in `pending` only once it has been asked for, so the tap or the cue must come
 * before its `resolve` or `reject`.
 */
import { fireAndForget } from '../base/fire-and-forget';
import { describe, expect, it } from 'vitest';
import { WebAudioOutput, type AudioContextLike } from './web-audio-output';

interface FakeSource {
  buffer: unknown;
  started: boolean;
  stopped: boolean;
  onended: (() => void) | null;
  connect(): void;
  disconnect(): void;
  start(): void;
  stop(): void;
}

/**
 * The returned `sources` array is the one the context pushes into, so a test sees every source in
 * the order it was made, spares and the unlock source included.
 */
function fakeContext(state = 'running') {
  const sources: FakeSource[] = [];
  const ctx = {
    state,
    destination: {} as AudioNode,
    resumed: 0,
    // It works through `this`, so it must be called as a method of the context; the state changes
    // before the first await, in the caller's own task.
    async resume() {
      this.resumed++;
      this.state = 'running';
    },
    // The `silent` mark is what `cues` in `setup` filters on to leave the unlock source out.
    createBuffer: () => ({ silent: true }) as unknown as AudioBuffer,
    createBufferSource() {
      const s: FakeSource = {
        buffer: null,
        started: false,
        stopped: false,
        onended: null,
        connect() {},
        disconnect() {},
        start() {
          this.started = true;
        },
        stop() {
          this.stopped = true;
        },
      };
      sources.push(s);
      return s as unknown as AudioBufferSourceNode;
    },
    // The decoded buffer keeps a reference to its bytes, so a test that releases buffers of
    // different lengths can tell which recording a source plays.
    decodeAudioData: async (bytes: ArrayBuffer) => ({ decodedFrom: bytes }) as unknown as AudioBuffer,
  };
  return { ctx, sources };
}

/** A fetch whose answers the test releases by hand. */
function manualFetch() {
  const fetched: string[] = [];
  const pending = new Map<string, { resolve: (b: ArrayBuffer) => void; reject: (e: Error) => void }>();
  const fetchAsset = (asset: string) => {
    fetched.push(asset);
    // Handles are kept by asset name: a second request for the same asset replaces the first one's
    // handles, while `fetched` still lists both requests.
    return new Promise<ArrayBuffer>((resolve, reject) => pending.set(asset, { resolve, reject }));
  };
  return { fetched, pending, fetchAsset };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a released fetch has been
 * decoded and its idle work queued when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(state = 'running', isMuted?: () => boolean) {
  const { ctx, sources } = fakeContext(state);
  const net = manualFetch();
  const target = new EventTarget();
  const made: AudioContextLike[] = [];
  // Idle work waits here until the test runs it.
  const idle: (() => void)[] = [];
  // The queue is emptied before its work runs, so anything deferred meanwhile waits for the next
  // `runIdle`.
  const runIdle = () => idle.splice(0).forEach((work) => work());
  const out = new WebAudioOutput({
    // Noting the context on each call lets a test count how often one was asked for, though the
    // same object is handed out each time.
    createContext: () => (made.push(ctx), ctx),
    fetchAsset: net.fetchAsset,
    gestureTarget: target,
    warm: ['audio/click.mp3'],
    defer: (work) => idle.push(work),
    isMuted,
  });
  const tap = () => target.dispatchEvent(new Event('pointerup'));
  // Sources other than the one-sample unlock buffer.
  const cues = () => sources.filter((s) => !(s.buffer as { silent?: boolean } | null)?.silent);
  return { ctx, out, net, tap, made, cues, sources, runIdle };
}

describe('WebAudioOutput', () => {
  it('makes no context and fetches nothing before the first gesture', async () => {
    const { out, net, made, tap } = setup();
    await out.stop('clickPlayer');
    await out.start('clickPlayer', 'audio/click.mp3');
    expect(made).toHaveLength(0);
    expect(net.fetched).toEqual([]);
    tap();
    // A second tap finds the context already there, so neither `made` nor `fetched` grows.
    tap();
    expect(made).toHaveLength(1);
    // The first gesture warms the tap cue.
    expect(net.fetched).toEqual(['audio/click.mp3']);
    out.dispose();
  });

  it('while muted starts nothing and makes no context; unmuted, the next cue sounds', async () => {
    let muted = true;
    const { out, net, tap, made, cues } = setup('running', () => muted);
    tap();
    await out.start('clickPlayer', 'audio/click.mp3');
    expect(made).toHaveLength(0);
    expect(net.fetched).toEqual([]);
    muted = false;
    tap();
    const cue = out.start('clickPlayer', 'audio/click.mp3');
    // The unmuted tap already asked for this recording as the warm one; the cue shares that
    // pending load, so one release serves both.
    net.pending.get('audio/click.mp3')!.resolve(new ArrayBuffer(8));
    await cue;
    expect(cues().map((s) => s.started)).toEqual([true]);
    muted = true;
    await out.start('clickPlayer', 'audio/click.mp3');
    expect(cues().filter((s) => s.started)).toHaveLength(1);
    out.dispose();
  });

  it('decodes each recording once and restarts it from the cache', async () => {
    const { out, net, tap, cues } = setup();
    tap();
    const first = out.start('clickPlayer', 'audio/click.mp3');
    net.pending.get('audio/click.mp3')!.resolve(new ArrayBuffer(8));
    await first;
    await out.stop('clickPlayer');
    await out.start('clickPlayer', 'audio/click.mp3');
    expect(net.fetched).toEqual(['audio/click.mp3']);
    expect(cues().map((s) => [s.started, s.stopped])).toEqual([
      [true, true],
      [true, false],
    ]);
    out.dispose();
  });

  it('starts a decoded cue from a source made ahead when idle, and makes the next one then', async () => {
    const { out, net, tap, sources, runIdle } = setup();
    tap();
    // The flush lets decoding finish and queue the spare, and `runIdle` makes it. By then there
    // are two sources: the unlock one and the spare.
    net.pending.get('audio/click.mp3')!.resolve(new ArrayBuffer(8));
    await flush();
    runIdle();
    for (let i = 0; i < 3; i++) {
      const before = sources.length;
      await out.stop('clickPlayer');
      await out.start('clickPlayer', 'audio/click.mp3');
      // Nothing made on the tap: the cue that sounds is the spare.
      expect(sources.length).toBe(before);
      // The spare is the newest source, so it sits at `before - 1`. In the first round `before` is
      // 2, the cue starts source 1, and the idle run adds source 2 for the next round.
      expect(sources[before - 1].started).toBe(true);
      runIdle();
      expect(sources.length).toBe(before + 1);
    }
    // Each cue cut the one before it off; the last still sounds.
    expect(sources.filter((s) => s.started).map((s) => s.stopped)).toEqual([false, true, true, false]);
    out.dispose();
  });

  it('a cue that comes before its spare is made still sounds at once', async () => {
    const { out, net, tap, cues } = setup();
    tap();
    net.pending.get('audio/click.mp3')!.resolve(new ArrayBuffer(8));
    // Decoding is done but `runIdle` is not called, so no spare exists and both cues have to make
    // their own source; the second also stops the first without a `stop` from the test.
    await flush();
    await out.start('clickPlayer', 'audio/click.mp3');
    await out.start('clickPlayer', 'audio/click.mp3');
    expect(cues().map((s) => [s.started, s.stopped])).toEqual([
      [true, true],
      [true, false],
    ]);
    out.dispose();
  });

  it('a cue that is still loading when a later cue stops its player never sounds', async () => {
    const { out, net, tap, cues } = setup();
    tap();
    await out.stop('milestonePlayer');
    const milestone = out.start('milestonePlayer', 'audio/milestone.mp3');
    // This stop raises the player's generation from 1 to 2. The milestone cue noted 1 when it
    // began, so it gives up once loaded, while the rebirth cue noted 2 and plays.
    await out.stop('milestonePlayer');
    const rebirth = out.start('milestonePlayer', 'audio/rebirth.mp3');
    net.pending.get('audio/rebirth.mp3')!.resolve(new ArrayBuffer(2));
    await rebirth;
    net.pending.get('audio/milestone.mp3')!.resolve(new ArrayBuffer(1));
    await milestone;
    const started = cues().filter((s) => s.started);
    expect(started).toHaveLength(1);
    // The rebirth bytes were given length 2 and the milestone bytes length 1, so the length names
    // the recording that sounded.
    expect((started[0].buffer as { decodedFrom: ArrayBuffer }).decodedFrom.byteLength).toBe(2);
    out.dispose();
  });

  it('players sound side by side', async () => {
    const { out, net, tap, cues } = setup();
    tap();
    net.pending.get('audio/click.mp3')!.resolve(new ArrayBuffer(1));
    const a = out.start('shopPlayer', 'audio/buy_success.mp3');
    const b = out.start('scandalPlayer', 'audio/scandal.mp3');
    net.pending.get('audio/buy_success.mp3')!.resolve(new ArrayBuffer(1));
    net.pending.get('audio/scandal.mp3')!.resolve(new ArrayBuffer(1));
    await Promise.all([a, b]);
    expect(cues().map((s) => [s.started, s.stopped])).toEqual([
      [true, false],
      [true, false],
    ]);
    out.dispose();
  });

  it('a missing file is silent and is fetched afresh next time', async () => {
    const { out, net, tap, cues } = setup();
    tap();
    const p = out.start('lossPlayer', 'audio/loss.mp3');
    net.pending.get('audio/loss.mp3')!.reject(new Error('404'));
    await expect(p).resolves.toBeUndefined();
    // The failed load must have left the cache before the next cue asks, or that cue would share
    // the old rejection and fetch nothing.
    await flush();
    // Its fetch is left unanswered, so awaiting this cue would hang the test; the request itself
    // is made before `start` first waits.
    fireAndForget(out.start('lossPlayer', 'audio/loss.mp3'));
    expect(net.fetched.filter((a) => a === 'audio/loss.mp3')).toHaveLength(2);
    expect(cues()).toHaveLength(0);
    out.dispose();
  });

  it('resumes a suspended context on a gesture', async () => {
    const { ctx, out, tap } = setup('suspended');
    tap();
    await flush();
    expect(ctx.resumed).toBe(1);
    expect(ctx.state).toBe('running');
    out.dispose();
  });
});
