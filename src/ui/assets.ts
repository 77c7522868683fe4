// Pictures packaged with the app; their vector sources and the renderer live in assets/src/.
export const ASSETS = {
  icon: require('../../assets/images/icon.png'),
  bg_header: require('../../assets/images/bg_header.png'),
  bg_header_opacity: require('../../assets/images/bg_header_opacity.png'),
  intro1: require('../../assets/images/intro1.png'),
  intro2: require('../../assets/images/intro2.png'),
  intro3: require('../../assets/images/intro3.png'),
  intro4: require('../../assets/images/intro4.png'),
  loadingAds: require('../../assets/images/loadingAds.gif'),
  noFlag: require('../../assets/images/noFlag.png'),
} as const;

export type AssetName = keyof typeof ASSETS;
