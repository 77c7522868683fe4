const DAY_MS = 86_400_000;

/** Day number (days since 1970-01-01) of a calendar date, or null when it does not exist. */
export function dayOf(year: number, month: number, day: number): number | null {
  const d = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not move the years 0–99 into the 1900s.
  d.setUTCFullYear(year, month - 1, day);
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) {
    return null;
  }
  return d.getTime() / DAY_MS;
}

/** Day number of a strict YYYY-MM-DD date, or null. */
export function parseDay(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? dayOf(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

export const FIRST_DAY = dayOf(0, 1, 1)!;
export const LAST_DAY = dayOf(9999, 12, 31)!;

/** YYYY-MM-DD of a day number within the years 0000–9999. */
export function formatDay(day: number): string {
  const d = new Date(Math.min(Math.max(day, FIRST_DAY), LAST_DAY) * DAY_MS);
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}`;
}
