// Durations are milliseconds.

const pad2 = (n: number): string => String(n).padStart(2, "0");

/** "45 min", "1 h 5 min", "2 h 0 min". */
export function durationLabel(durationMs: number): string {
  const totalMinutes = Math.trunc(durationMs / 60_000);
  const h = Math.trunc(totalMinutes / 60);
  const m = totalMinutes % 60;
  return h === 0 ? `${m} min` : `${h} h ${m} min`;
}

/** "01:15", "62:05": minutes are not wrapped at the hour; a negative duration shows 00:00. */
export function mmss(durationMs: number): string {
  const s = Math.max(0, Math.trunc(durationMs / 1000));
  return `${pad2(Math.trunc(s / 60))}:${pad2(s % 60)}`;
}
