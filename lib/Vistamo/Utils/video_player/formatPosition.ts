const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" of a whole number of milliseconds; whole hours are dropped (65 min reads 05:00). */
export function formatPosition(ms: number): string {
  const seconds = Math.max(0, Math.trunc(ms / 1000));
  return `${two(Math.trunc(seconds / 60) % 60)}:${two(seconds % 60)}`;
}
