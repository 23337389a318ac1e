import { danmakuSpeed } from './danmaku-motion';

function frameTime(): number {
  const t = typeof document !== 'undefined' ? document.timeline?.currentTime : null;
  return typeof t === 'number' ? t : performance.now();
}

/** How long one run of the comments' track lasts; it starts over when empty, or is rebased halfway. */
export const DANMAKU_TRACK_MS = 10 * 60_000;

/**
 * The moving track every comment of the layer rides: one compositor
 * animation for all of them, however many are on screen, instead of one each
 * (a running animation costs its element a style pass in every frame).
 */
export class DanmakuTrack {
  private anim: Animation | null = null;
  private origin = 0;
  private speed = 0;

  constructor(
    private readonly el: Pick<HTMLElement, 'animate'>,
    /** The animation clock: the time of the frame being drawn. */
    private readonly now: () => number = frameTime,
  ) {}

  /**
   * Where a comment added now starts on the track, for a layer `width` px
   * wide; `shift` is called with the distance to move the comments already on
   * it when the track has to start over under them.
   */
  place(width: number, riding: number, shift: (dx: number) => void): number {
    const now = this.now();
    const idle = !this.anim || riding === 0 || this.anim.playState !== 'running';
    if (idle || now - this.origin > DANMAKU_TRACK_MS / 2) {
      if (!idle) shift(-this.speed * (now - this.origin));
      this.start(now, idle ? danmakuSpeed(width) : this.speed);
    }
    return width + this.speed * (now - this.origin);
  }

  private start(now: number, speed: number): void {
    this.anim?.cancel();
    this.speed = speed;
    this.origin = now;
    this.anim = this.el.animate(
      [
        { transform: 'translateX(0)' },
        { transform: `translateX(${(-speed * DANMAKU_TRACK_MS).toFixed(1)}px)` },
      ],
      {
        duration: DANMAKU_TRACK_MS,
        easing: 'linear',
      },
    );
    // Started at this frame's time, so the positions handed out are exact.
    this.anim.startTime = now;
  }

  stop(): void {
    this.anim?.cancel();
    this.anim = null;
  }
}
