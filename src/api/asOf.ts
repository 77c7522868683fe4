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

/** The day of each code whose rate is older than the reply's `asOf`; malformed entries are left out. */
export function readDates(reply: unknown): Record<string, string> | undefined {
  const dates = (reply as { dates?: unknown } | null | undefined)?.dates;
  if (typeof dates !== 'object' || dates === null || Array.isArray(dates)) return undefined;
  const out: Record<string, string> = {};
  for (const [code, day] of Object.entries(dates)) {
    const valid = asCalendarDay(day);
    if (valid !== undefined) out[code] = valid;
  }
  return out;
}

/** The names of the rates' sources, as the backend lists them. */
export function readSources(reply: unknown): string[] | undefined {
  const sources = (reply as { sources?: unknown } | null | undefined)?.sources;
  if (!Array.isArray(sources)) return undefined;
  return sources.filter(
    (source): source is string => typeof source === 'string' && source.trim() !== '',
  );
}
