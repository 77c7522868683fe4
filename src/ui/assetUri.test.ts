/*
 * Checks which scale of a bundled picture is chosen for a screen's pixel ratio and how the file
 * name shows it.
 */
import { registeredAssetUri, type RegisteredAsset } from './assetUri';

const flag = (scales: number[]): RegisteredAsset => ({
  httpServerLocation: '/assets/assets/images/languages',
  name: 'de-DE',
  type: 'png',
  scales,
});

describe('registeredAssetUri', () => {
  it.each([
    { scales: [1], ratio: 1, uri: '/assets/assets/images/languages/de-DE.png' },
    { scales: [1], ratio: 3, uri: '/assets/assets/images/languages/de-DE.png' },
    { scales: [1, 2, 3], ratio: 2, uri: '/assets/assets/images/languages/de-DE@2x.png' },
    { scales: [1, 2, 3], ratio: 2.625, uri: '/assets/assets/images/languages/de-DE@3x.png' },
    { scales: [1, 2, 3], ratio: 1.25, uri: '/assets/assets/images/languages/de-DE.png' },
    { scales: [2, 3], ratio: 1, uri: '/assets/assets/images/languages/de-DE@2x.png' },
  ])('scales $scales at ratio $ratio give $uri', ({ scales, ratio, uri }) => {
    expect(registeredAssetUri(flag(scales), ratio)).toBe(uri);
  });
});
