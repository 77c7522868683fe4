const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day written "YYYY-MM-DD", or undefined for anything else. */
export function asCalendarDay(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = DAY.exec(value);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day
    ? value
    : undefined;
}

/** The rates' date that a backend reply names beside its `result`; a peer may omit it. */
export function readAsOf(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  return asCalendarDay((reply as { asOf?: unknown }).asOf);
}
