/**
 * Builds the two-line share text: name, dash and message, then the store link after "Android:".
 * Values go in unchanged, so an empty message still leaves the dash.
 */
export function buildShareText(
  displayName: string,
  shareMessage: string,
  storePageUrl: string,
): string {
  return `${displayName} - ${shareMessage}\nAndroid: ${storePageUrl}`;
}
