// What the page and the effects worker tell each other: the scenes, how each
// is set up and told things, and the worker's replies.

/** The glyph as path data in its own viewBox, and its fill. */
export interface NoteGlyph {
  path: string;
  width: number;
  height: number;
  color: string;
}

/** A font face the texts use, as the page's stylesheet declares it. */
export interface WorkerFontFace {
  family: string;
  url: string;
  weight: string;
}

/** What each scene is set up with. */
export interface SceneSetups {
  notes: { glyph: NoteGlyph };
  texts: { family: string; faces: WorkerFontFace[] };
  comments: { family: string; faces: WorkerFontFace[] };
  /** `since`: when the drift started, in ms since the epoch (the page's time origin plus its clock). */
  orbs: { since: number };
}

/** What the page tells each scene after its setup. */
export interface SceneInputs {
  notes: { type: 'spawn'; count: number };
  texts:
    | { type: 'screen'; h: number }
    /** `seq` counts the texts the page has posted to this scene, from 1. */
    | { type: 'text'; seq: number; text: string; color: string; x: number; y: number };
  /**
   * `screen`: the screen's height, of which a comment's `top` is a fraction,
   * and where the screen's box starts in the layer.
   */
  comments: { type: 'comment'; text: string; top: number } | { type: 'screen'; h: number; top: number };
  orbs: { type: 'pause'; paused: boolean };
}

export type SceneName = keyof SceneSetups;
export type SceneSetup = { [S in SceneName]: { scene: S } & SceneSetups[S] }[SceneName];
export type SceneInput = SceneInputs[SceneName];

/**
 * A canvas is set up (`init`), sized (`resize`) and closed by its id; a scene
 * is added to a canvas (`add`), told things (`input`) and dropped by its own.
 */
export type EffectsMessage =
  | { type: 'init'; id: number; canvas: OffscreenCanvas; opaque: boolean }
  | { type: 'resize'; id: number; w: number; h: number; scale: number }
  | { type: 'close'; id: number }
  /** `beneath`: drawn under the scenes already on the canvas, not over them. */
  | { type: 'add'; id: number; on: number; setup: SceneSetup; beneath: boolean }
  | { type: 'input'; id: number; input: SceneInput }
  | { type: 'drop'; id: number };

/**
 * What the worker tells the page, by scene: the background shows its first
 * drawing; the wordings a texts scene shows now, oldest first, after the
 * texts up to `seq` reached it.
 */
export type EffectsReply = { id: number } & (
  | { type: 'drawn' }
  | { type: 'shown'; texts: string[]; seq: number }
  /**
   * By canvas: nothing is on it and nothing of it is due, after the first
   * `inputs` inputs its scenes were told; the page may take it out of
   * compositing until it tells them more.
   */
  | { type: 'blank'; inputs: number }
);
