import type { AudioOutput } from '../services/platform-ports';
import { fireAndForget } from '../base/fire-and-forget';

/**
 * The browser's audio output for the sound cues, over Web Audio.
 *
 * Each named player is at most one playing buffer source: `stop` ends it and
 * `start` plays the asset's decoded buffer from its beginning. Recordings are
 * fetched and decoded on first use and the decoded buffers kept.
 *
 * A buffer source plays only once, so every cue needs a new one. The tap cue
 * comes up to fifteen times a second, so the next source of each recording is
 * made ahead, in an idle moment after the last one started: a cue whose
 * recording is decoded starts in the tap's own task without allocating.
 *
 * Browsers (iOS above all) only let a page make sound after a user gesture,
 * and an audio context made before one starts suspended. So nothing is
 * created or fetched before the first gesture: the context is made (or
 * resumed) inside the gesture's own event, and a cue asked for before any
 * gesture is simply not played. Every failure is swallowed: a sound that
 * cannot play is not the player's problem.
 */

/** The parts of Web Audio this output uses (a real AudioContext has them all). */
export interface AudioContextLike {
  readonly state: string;
  readonly destination: AudioNode;
  resume(): Promise<void>;
  createBufferSource(): AudioBufferSourceNode;
  createBuffer(channels: number, length: number, sampleRate: number): AudioBuffer;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer>;
}

export interface WebAudioOutputOptions {
  /** Makes the audio context; default: the browser's AudioContext, if any. */
  createContext?: () => AudioContextLike | null;
  /** Fetches an asset's bytes; default: `fetch` relative to the document. */
  fetchAsset?: (asset: string) => Promise<ArrayBuffer>;
  /** Where user gestures are listened for; default: `window`. */
  gestureTarget?: EventTarget | null;
  /** Assets to fetch and decode right after the first gesture (the most frequent cue). */
  warm?: readonly string[];
  /** Runs work that may wait for an idle moment; default: `requestIdleCallback`, else a short timeout. */
  defer?: (work: () => void) => void;
  /** The player turned sound off: nothing starts (and no context is made) while this says so. */
  isMuted?: () => boolean;
}

/**
 * Events that count as a user activation for audio, across browsers. A touch
 * activates the page when the finger lifts, not when it lands, so the first
 * tap's press is drawn before the (costly) context is made.
 */
const GESTURE_EVENTS = ['pointerup', 'touchend', 'mousedown', 'keydown', 'click'] as const;

/** How long a cue waits for a suspended context to resume before it is dropped. */
const RESUME_WAIT_MS = 300;

function defaultContext(): AudioContextLike | null {
  const w = globalThis as unknown as {
    AudioContext?: new () => AudioContextLike;
    webkitAudioContext?: new () => AudioContextLike;
  };
  const Ctor = w.AudioContext ?? w.webkitAudioContext;
  return Ctor ? new Ctor() : null;
}

function defaultDefer(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 50);
}

async function defaultFetch(asset: string): Promise<ArrayBuffer> {
  const url = new URL(asset, document.baseURI);
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${res.status} ${asset}`);
  return res.arrayBuffer();
}

export class WebAudioOutput implements AudioOutput {
  private readonly createContext: () => AudioContextLike | null;
  private readonly fetchAsset: (asset: string) => Promise<ArrayBuffer>;
  private readonly warm: readonly string[];
  private readonly gestureTarget: EventTarget | null;
  private readonly defer: (work: () => void) => void;
  private readonly isMuted: () => boolean;
  private ctx: AudioContextLike | null = null;
  private gestured = false;
  /** Decoded recordings by asset; a failed load is forgotten so the next cue tries afresh. */
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();
  /** The same buffers once decoded, for cues that start without waiting. */
  private readonly decoded = new Map<string, AudioBuffer>();
  /** A source per recording, made and connected ahead of its next cue. */
  private readonly spares = new Map<string, AudioBufferSourceNode>();
  /** Recordings whose spare is being made in the next idle moment. */
  private readonly arming = new Set<string>();
  /** The source each player is sounding, if any. */
  private readonly sources = new Map<string, AudioBufferSourceNode>();
  /** Bumped by every stop, so a start that is still loading knows a later cue took over. */
  private readonly generations = new Map<string, number>();

  constructor(options: WebAudioOutputOptions = {}) {
    this.createContext = options.createContext ?? defaultContext;
    this.fetchAsset = options.fetchAsset ?? defaultFetch;
    this.warm = options.warm ?? [];
    this.defer = options.defer ?? defaultDefer;
    this.isMuted = options.isMuted ?? (() => false);
    this.gestureTarget =
      options.gestureTarget !== undefined
        ? options.gestureTarget
        : typeof window !== 'undefined'
          ? window
          : null;
    for (const type of GESTURE_EVENTS) {
      this.gestureTarget?.addEventListener(type, this.onGesture, { capture: true, passive: true });
    }
  }

  /** Removes the gesture listeners (tests; the app keeps its output for its whole life). */
  dispose(): void {
    for (const type of GESTURE_EVENTS) {
      this.gestureTarget?.removeEventListener(type, this.onGesture, { capture: true });
    }
  }

  /**
   * Every gesture: the first makes the context; any gesture resumes a context
   * the system suspended (iOS does after a call or a trip to the background).
   * Runs in the capture phase, so the context exists before the tap's own
   * handler asks for its cue.
   */
  private readonly onGesture = (): void => {
    try {
      if (this.isMuted()) return;
      if (!this.ctx) {
        this.ctx = this.createContext();
        if (!this.ctx) return;
        this.gestured = true;
        this.unlockSilently(this.ctx);
        for (const asset of this.warm) void this.load(asset).catch(() => undefined);
      }
      if (this.ctx.state !== 'running') void this.ctx.resume().catch(() => undefined);
    } catch {
      // No audio on this device: cues stay silent.
    }
  };

  /** iOS only unlocks output once something has been started inside a gesture. */
  private unlockSilently(ctx: AudioContextLike): void {
    try {
      const src = ctx.createBufferSource();
      src.buffer = ctx.createBuffer(1, 1, 22050);
      src.connect(ctx.destination);
      src.start(0);
    } catch {
      // Harmless: real cues still try to play.
    }
  }

  private load(asset: string): Promise<AudioBuffer> {
    let p = this.buffers.get(asset);
    if (!p) {
      const ctx = this.ctx!;
      p = this.fetchAsset(asset).then((bytes) => ctx.decodeAudioData(bytes));
      p.then(
        (buffer) => {
          this.decoded.set(asset, buffer);
          this.armLater(asset);
        },
        () => {
          if (this.buffers.get(asset) === p) this.buffers.delete(asset);
        },
      );
      this.buffers.set(asset, p);
    }
    return p;
  }

  async stop(player: string): Promise<void> {
    this.generations.set(player, (this.generations.get(player) ?? 0) + 1);
    const src = this.sources.get(player);
    if (!src) return;
    this.sources.delete(player);
    try {
      src.stop();
    } catch {
      // Already ended.
    }
    try {
      src.disconnect();
    } catch {
      // Already disconnected.
    }
  }

  /** Makes the recording's next source in an idle moment, unless one is ready or coming. */
  private armLater(asset: string): void {
    if (this.spares.has(asset) || this.arming.has(asset)) return;
    this.arming.add(asset);
    this.defer(() => {
      this.arming.delete(asset);
      if (this.spares.has(asset)) return;
      try {
        this.spares.set(asset, this.makeSource(asset));
      } catch {
        // Made at the cue instead.
      }
    });
  }

  /** A connected, unstarted source of the decoded recording; it forgets its player when it ends. */
  private makeSource(asset: string): AudioBufferSourceNode {
    const ctx = this.ctx!;
    const src = ctx.createBufferSource();
    src.buffer = this.decoded.get(asset)!;
    src.connect(ctx.destination);
    src.onended = () => {
      for (const [player, playing] of this.sources) if (playing === src) this.sources.delete(player);
      try {
        src.disconnect();
      } catch {
        // Already disconnected.
      }
    };
    return src;
  }

  /** Starts the recording on the player at once; the recording is decoded and the context runs. */
  private sound(player: string, asset: string): void {
    if (this.sources.has(player)) fireAndForget(this.stop(player));
    const src = this.spares.get(asset) ?? this.makeSource(asset);
    this.spares.delete(asset);
    this.sources.set(player, src);
    src.start(0);
    this.armLater(asset);
  }

  async start(player: string, asset: string): Promise<void> {
    const ctx = this.ctx;
    if (!ctx || !this.gestured || this.isMuted()) return; // before the first gesture nothing may sound or load
    const generation = this.generations.get(player) ?? 0;
    try {
      if (ctx.state === 'running' && this.decoded.has(asset)) return this.sound(player, asset);
      await this.load(asset);
      if (ctx.state !== 'running') {
        await Promise.race([
          ctx.resume().catch(() => undefined),
          new Promise((resolve) => setTimeout(resolve, RESUME_WAIT_MS)),
        ]);
        // A cue that cannot sound now is dropped rather than played late.
        if (ctx.state !== 'running') return;
      }
      // A later cue on this player stopped it while this one was loading.
      if ((this.generations.get(player) ?? 0) !== generation) return;
      this.sound(player, asset);
    } catch {
      // Missing file, undecodable data, no device: silent.
    }
  }
}

/** Lets the player's own music play on under the cues, where the browser has an audio session. */
export function mixWithOtherAudio(): void {
  try {
    const session = (navigator as { audioSession?: { type: string } }).audioSession;
    if (session) session.type = 'ambient';
  } catch {
    // Older browsers: cues take the audio focus as before.
  }
}
