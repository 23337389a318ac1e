// What was drawn on a canvas in its last frame, so the next frame clears only
// that: the bounds of everything drawn, in whole canvas pixels with a pixel of
// margin for antialiased edges. Several painters can share one canvas and one
// area: the canvas's frame opens it around theirs, so it clears once before
// any of them draws and ends once after all of them have.

export class DrawnArea {
  private last: { x0: number; y0: number; x1: number; y1: number } | null = null;
  private x0 = Infinity;
  private y0 = Infinity;
  private x1 = -Infinity;
  private y1 = -Infinity;
  /** How many frames are open: only the outermost clears and ends. */
  private depth = 0;

  /** Clears what the last frame drew (in canvas pixels, identity transform) and starts a new frame. */
  clear(ctx: { clearRect(x: number, y: number, w: number, h: number): void }): void {
    if (this.depth++ > 0) return;
    const d = this.last;
    if (d) ctx.clearRect(d.x0, d.y0, d.x1 - d.x0, d.y1 - d.y0);
    this.x0 = this.y0 = Infinity;
    this.x1 = this.y1 = -Infinity;
  }

  /** Adds a box drawn this frame, in canvas pixels. */
  add(x: number, y: number, w: number, h: number): void {
    this.x0 = Math.min(this.x0, Math.floor(x) - 1);
    this.y0 = Math.min(this.y0, Math.floor(y) - 1);
    this.x1 = Math.max(this.x1, Math.ceil(x + w) + 1);
    this.y1 = Math.max(this.y1, Math.ceil(y + h) + 1);
  }

  /** Ends the frame; returns whether anything is on the canvas now (so far, inside an open frame). */
  end(): boolean {
    const drawn = this.x0 <= this.x1;
    if (--this.depth > 0) return drawn;
    this.depth = 0;
    this.last = drawn ? { x0: this.x0, y0: this.y0, x1: this.x1, y1: this.y1 } : null;
    return drawn;
  }

  /** Nothing is on the canvas since the last frame ended (or it was resized). */
  get blank(): boolean {
    return this.last === null;
  }

  /** The canvas was resized, and so cleared. */
  forget(): void {
    this.last = null;
  }
}
