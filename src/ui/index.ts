export { AppText, type AppTextProps } from './AppText';
export { ASSETS, type AssetName } from './assets';
export { FONT_SOURCES } from './fonts';
export { Header, type HeaderProps } from './Header';
export * from './helpers';
export { Icon, type IconProps } from './Icon';
export * from './icons';
export { ProgressiveImage, type ProgressiveImageProps } from './ProgressiveImage';
export { ScreenContainer, type ScreenContainerProps } from './ScreenContainer';
export {
  COLORS,
  FONT_FACES,
  SIZES,
  resolveFontFace,
  type ColorToken,
  type FontFace,
} from './theme';
export { tw } from './tw';
