// The feed's floating texts as a small pool of reused elements. Fast tapping
// shows a dozen or more at once; making and removing an element and starting
// two script animations for each text cost more than anything else a publish
// did. Here a text takes an idle element, sets only what differs, and
// restarts its one CSS animation (rise and fade together) by switching
// between two identical copies of it (a new animation name restarts it
// without a layout read). No element is made or removed once the pool has
// grown to the busiest moment.
import { floatingTextPosition, isFloatingTextEnd, type FloatingTextType } from './floating-text';

/** The two copies of the rise-and-fade animation; switching between them restarts it. */
export const FLOAT_RUN_CLASSES = ['zv-ft-run-a', 'zv-ft-run-b'] as const;
const BASE = 'zv-floating-text';

/** How long idle elements keep their old text once nothing new comes (then they are emptied). */
export const POOL_SWEEP_MS = 1000;

interface Slot {
  readonly el: HTMLElement;
  text: string;
  type: FloatingTextType | null;
  left: string;
  top: string;
  /** Which copy of the animation ran last. */
  flip: 0 | 1;
  rising: boolean;
  /** When it started rising, to pick the oldest when the pool is full. */
  since: number;
}

export class FloatingTextPool {
  private readonly slots: Slot[] = [];
  private readonly byElement = new Map<Element, Slot>();
  private sweepTimer: ReturnType<typeof setTimeout> | undefined;
  private serial = 0;

  constructor(
    private readonly host: HTMLElement,
    /** At most this many elements; beyond, the oldest rising text gives way. */
    private readonly max = 48,
  ) {
    host.addEventListener('animationend', this.onEnd);
  }

  dispose(): void {
    this.host.removeEventListener('animationend', this.onEnd);
    clearTimeout(this.sweepTimer);
    for (const s of this.slots) s.el.remove();
    this.slots.length = 0;
    this.byElement.clear();
  }

  /** Starts a text rising at `position` (fractions of the host's width and height; default 0.5, 0.35). */
  show(text: string, type: FloatingTextType, position?: { x: number; y: number }): void {
    const { x, y } = floatingTextPosition(position);
    const slot = this.take(text);
    const el = slot.el;
    if (slot.text !== text) el.textContent = slot.text = text;
    if (slot.type !== type) el.dataset.type = slot.type = type;
    const left = `calc(${x * 100}% - 40px)`;
    const top = `${y * 100}%`;
    if (slot.left !== left) el.style.left = slot.left = left;
    if (slot.top !== top) el.style.top = slot.top = top;
    slot.flip = slot.flip === 0 ? 1 : 0;
    el.className = `${BASE} ${FLOAT_RUN_CLASSES[slot.flip]}`;
    slot.rising = true;
    slot.since = ++this.serial;
  }

  /** Whether a text with this wording is still rising. */
  isRising(text: string): boolean {
    return this.slots.some((s) => s.rising && s.text === text);
  }

  /** Takes every text with this wording off the screen at once. */
  cut(text: string): void {
    for (const s of this.slots) {
      if (s.text !== text) continue;
      if (s.rising) {
        s.el.className = BASE;
        s.rising = false;
      }
    }
    this.scheduleSweep();
  }

  /** The texts on screen now, oldest first (tests). */
  risingTexts(): string[] {
    return this.slots
      .filter((s) => s.rising)
      .sort((a, b) => a.since - b.since)
      .map((s) => s.text);
  }

  /** Elements in the pool (tests). */
  get size(): number {
    return this.slots.length;
  }

  private take(text: string): Slot {
    let idle: Slot | undefined;
    for (const s of this.slots) {
      if (s.rising) continue;
      // An idle element that already holds the wording needs no text change.
      if (s.text === text) return s;
      idle ??= s;
    }
    if (idle) return idle;
    if (this.slots.length < this.max) return this.grow();
    let oldest = this.slots[0];
    for (const s of this.slots) if (s.since < oldest.since) oldest = s;
    return oldest;
  }

  private grow(): Slot {
    const el = this.host.ownerDocument.createElement('div');
    el.className = BASE;
    this.host.appendChild(el);
    const slot: Slot = { el, text: '', type: null, left: '', top: '', flip: 0, rising: false, since: 0 };
    this.slots.push(slot);
    this.byElement.set(el, slot);
    return slot;
  }

  private readonly onEnd = (e: Event): void => {
    if (!isFloatingTextEnd(e as AnimationEvent)) return;
    const slot = this.byElement.get(e.target as Element);
    if (!slot) return;
    // Faded out: invisible from here on, its finished animation costs nothing.
    slot.rising = false;
    this.scheduleSweep();
  };

  /**
   * Idle elements keep their last text (the next text of the same wording
   * reuses it as it is); once the taps stop, one pass a second empties them,
   * so the layer holds no text that is not on screen.
   */
  private scheduleSweep(): void {
    this.sweepTimer ??= setTimeout(() => {
      this.sweepTimer = undefined;
      for (const s of this.slots) {
        if (s.rising || s.text === '') continue;
        s.el.textContent = s.text = '';
      }
    }, POOL_SWEEP_MS);
  }
}
