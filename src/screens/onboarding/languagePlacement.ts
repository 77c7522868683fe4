// The device language is moved next to the ad so that it is the last row a user sees without
// scrolling: the likeliest pick sits right above the first ad impression.

export const INITIAL_INSERT_POSITION = 6;
export const FALLBACK_DEVICE_TAG = 'en-US';

/** The list with the device language's entry moved to `insertPosition` of the others. */
export function placeDeviceLanguage<T extends { id: string }>(
  options: readonly T[],
  deviceTag: string | null,
  insertPosition: number,
): T[] {
  const tag = deviceTag || FALLBACK_DEVICE_TAG;
  const index = options.findIndex((option) => option.id === tag);
  if (index < 0) return [...options];
  const rest = options.filter((_, i) => i !== index);
  const at = Math.max(0, Math.min(insertPosition, rest.length));
  return [...rest.slice(0, at), options[index], ...rest.slice(at)];
}

/**
 * Position of the lowest measured row that starts above the ad (window coordinates grow
 * downwards); on equal distance the earlier position wins. Null while nothing qualifies.
 */
export function closestRowAboveAd(
  rowTops: readonly (number | undefined)[],
  adTop: number | undefined,
): number | null {
  if (adTop === undefined) return null;
  let best: number | null = null;
  let bestDistance = Infinity;
  rowTops.forEach((top, position) => {
    if (top === undefined || !(top < adTop)) return;
    const distance = adTop - top;
    if (distance < bestDistance) {
      best = position;
      bestDistance = distance;
    }
  });
  return best;
}
