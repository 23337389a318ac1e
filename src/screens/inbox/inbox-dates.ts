// The inbox's two ways of writing when a message came, in the device's local
// time. Written by hand: two fixed patterns do not need a date library.

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A stored time that is not a usable date is shown as the epoch, not as "NaN". */
function toDate(ms: number): Date {
  const d = new Date(Number.isFinite(ms) ? ms : 0);
  return Number.isNaN(d.getTime()) ? new Date(0) : d;
}

/** "MM-dd HH:mm", as on a list entry (03-02 08:47). */
export function formatShortDate(ms: number): string {
  const d = toDate(ms);
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "yyyy-MM-dd HH:mm:ss", as in the opened message. */
export function formatFullDate(ms: number): string {
  const d = toDate(ms);
  const year = String(d.getFullYear()).padStart(4, '0');
  return (
    `${year}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}
