// What the services and screens need from the platform, declared here on their
// side: the browser adapters in src/platform implement these, and Node, the
// tests and the simulator use in-memory or silent stand-ins.

// ---- saved preferences ----

/**
 * The platform's key-value preference store: typed values under string keys.
 *
 * Reads are synchronous from a cache filled when the store is opened; writes
 * update the cache at once and then reach the backing storage in the order
 * they were issued. A stored value of the wrong type reads as absent, so the
 * caller's default applies.
 */
export interface PreferenceStore {
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  /**
   * The value as it sits in storage, whatever its type (undefined when
   * absent), for a loader that brings damaged values back into range rather
   * than dropping them.
   */
  getRaw(key: string): unknown;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Stores a text beside the saved game (the snapshots) at once, apart from
   * the game's own writes, and only where it leaves the saved game room to
   * go on saving. False when it was not kept: the value before stays.
   */
  setAside(key: string, value: string): boolean;
}

// ---- sound ----

/**
 * What the audio service needs from the platform: named players that can be
 * stopped and can start an asset from its beginning. The browser entry
 * installs a Web Audio output; without one (Node, tests) every cue is silent.
 */
export interface AudioOutput {
  stop(player: string): Promise<void>;
  start(player: string, asset: string): Promise<void>;
}

// ---- vibration ----

/** The named haptics the system offers where custom patterns are not available. */
export type SystemHaptic = 'success' | 'warning';

/**
 * What the haptics need from the platform's vibrator. Amplitudes run 1 to
 * 255 (0 in a pattern means off); durations are milliseconds. A pattern lists
 * segment lengths alternating off, on, off, on, starting with off, with one
 * intensity per segment.
 */
export interface Vibrator {
  /** Whether the motor takes a chosen duration and amplitude. */
  hasCustomVibrations(): Promise<boolean>;
  /** One pulse; without an amplitude, at the device's default strength. */
  vibrate(duration: number, amplitude?: number): void;
  vibratePattern(pattern: readonly number[], intensities: readonly number[]): void;
  /** Stops any vibration in progress. */
  cancel(): void;
  systemHaptic(kind: SystemHaptic): void;
}

// ---- rewarded adverts ----

/**
 * What the game needs from a mobile advertising SDK for rewarded video ads:
 * start-up, a request configuration, loading an ad for an ad unit, showing it
 * with reward, dismissal and failure callbacks, and releasing it. The app
 * talks to ads only through this interface (our simulated network implements
 * it; tests script it).
 */

/** Why an ad could not load or show. */
export interface AdError {
  /** The network's numeric error code. */
  readonly code: number;
  /** Which part of the SDK raised it. */
  readonly domain: string;
  readonly message: string;
  /** The network's own account of the request (ids, adapter answers), as text. */
  readonly responseInfo: string;
}

/** The reward the viewer earned. */
export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

/** A load request; the game always sends the default one (no keywords, no targeting). */
export interface AdRequest {
  readonly keywords?: readonly string[];
}

export interface RequestConfiguration {
  /** Devices that receive test ads; empty for the game. */
  readonly testDeviceIds: readonly string[];
}

/** Callbacks of an ad while (or instead of) being on screen. */
export interface FullScreenContentCallbacks {
  onShowed?: () => void;
  /** The viewer closed the ad, reward earned or not. */
  onDismissed?: () => void;
  onFailedToShow?: (error: AdError) => void;
}

export interface RewardedAd {
  readonly adUnitId: string;
  /** Set before `show`; replaced by a later assignment. */
  fullScreenContentCallbacks: FullScreenContentCallbacks | null;
  /** Puts the ad on screen; `onUserEarnedReward` fires when the viewer has earned the reward. */
  show(onUserEarnedReward: (reward: RewardItem) => void): void;
  /** Releases the ad; it cannot be shown afterwards. */
  dispose(): void;
}

export interface RewardedAdLoadCallbacks {
  onAdLoaded(ad: RewardedAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface RewardedAdSdk {
  /** Starts the SDK; resolves when it is ready to load ads. */
  initialize(): Promise<void>;
  updateRequestConfiguration(config: RequestConfiguration): Promise<void>;
  /** Loads one rewarded ad; exactly one of the callbacks follows, later. */
  loadRewarded(adUnitId: string, request: AdRequest, callbacks: RewardedAdLoadCallbacks): void;
}

// ---- clipboard ----

/** The system clipboard for plain text; neither operation throws. */
export interface Clipboard {
  /** Puts `text` on the clipboard; resolves true when it got there as far as can be told. */
  setText(text: string): Promise<boolean>;
  /** The clipboard's current plain text, or "" when it is empty, refused or unavailable. */
  getText(): Promise<string>;
}
