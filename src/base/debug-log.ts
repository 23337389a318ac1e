/**
 * Debug log lines: "[Component] text" through console.debug. Never a secret,
 * never to a file. Tests may capture lines by replacing the sink.
 */
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.debug(line);

export function debugLog(component: string, text: string): void {
  try {
    sink(`[${component}] ${text}`);
  } catch {
    // Logging must never break the game.
  }
}

/** Replaces the sink; returns the previous one so a test can restore it. */
export function setLogSink(next: LogSink): LogSink {
  const prev = sink;
  sink = next;
  return prev;
}
