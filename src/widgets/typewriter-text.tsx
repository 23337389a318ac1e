import { useEffect, useState } from 'react';

export interface TypewriterTiming {
  /** Milliseconds per typed character. */
  charMs: number;
  /** Milliseconds a finished line stays before the next one starts. */
  pauseMs: number;
}

export interface TypewriterFrame {
  /** Index of the line being shown. */
  line: number;
  /** How many of its characters are shown. */
  chars: number;
  /** Milliseconds from the start until the frame changes; null once the last line is complete. */
  nextAt: number | null;
}

/**
 * What the typewriter shows `elapsed` ms after it started: one line at a
 * time, character k of a line at k × charMs after the line began, then a
 * pause, then the next line; it ends on the last line, fully typed. Lengths
 * count code points so an emoji is never split.
 */
export function typewriterFrame(
  lengths: readonly number[],
  elapsed: number,
  { charMs, pauseMs }: TypewriterTiming,
): TypewriterFrame {
  let start = 0;
  for (let line = 0; line < lengths.length; line++) {
    const len = lengths[line];
    const typed = start + len * charMs;
    const last = line === lengths.length - 1;
    if (elapsed < typed) {
      const chars = Math.max(0, Math.floor((elapsed - start) / charMs));
      return { line, chars, nextAt: start + (chars + 1) * charMs };
    }
    if (last) return { line, chars: len, nextAt: null };
    if (elapsed < typed + pauseMs) return { line, chars: len, nextAt: typed + pauseMs };
    start = typed + pauseMs;
  }
  return { line: 0, chars: 0, nextAt: null };
}

export interface TypewriterTextProps extends Partial<TypewriterTiming> {
  lines: readonly string[];
  className?: string;
}

/** Types its lines one after another, character by character, once. */
export function TypewriterText({ lines, charMs = 40, pauseMs = 1000, className }: TypewriterTextProps) {
  const [elapsed, setElapsed] = useState(0);
  const points = lines.map((l) => Array.from(l));
  const lengths = points.map((p) => p.length);
  const frame = typewriterFrame(lengths, elapsed, { charMs, pauseMs });
  const key = lengths.join(',');

  useEffect(() => {
    const t0 = performance.now();
    const timing = { charMs, pauseMs };
    const counts = key.split(',').map(Number);
    let timer: ReturnType<typeof setTimeout>;
    // Each step is scheduled from the start time, so late timers do not add up.
    const step = () => {
      const now = performance.now() - t0;
      setElapsed(now);
      const next = typewriterFrame(counts, now, timing).nextAt;
      if (next !== null) timer = setTimeout(step, Math.max(0, next - (performance.now() - t0)));
    };
    timer = setTimeout(step, charMs);
    return () => clearTimeout(timer);
  }, [key, charMs, pauseMs]);

  return <div className={className}>{points[frame.line]?.slice(0, frame.chars).join('') ?? ''}</div>;
}
