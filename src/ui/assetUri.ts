/** What the bundler's asset registry holds for a bundled picture. */
export type RegisteredAsset = {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
};

/**
 * The address of a bundled picture, at the scale nearest the screen's pixel ratio, as React
 * Native Web's own image names it (exports/Image, resolveAssetUri), so that the file fetched
 * ahead and the file drawn are the same.
 */
export function registeredAssetUri(asset: RegisteredAsset, pixelRatio: number): string {
  const scale = asset.scales.reduce(
    (best, candidate) =>
      Math.abs(candidate - pixelRatio) < Math.abs(best - pixelRatio) ? candidate : best,
    asset.scales[0],
  );
  const suffix = scale !== 1 ? `@${scale}x` : '';
  return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
}
