export { ArrowRightIcon } from './ArrowRightIcon';
export { BackIcon } from './BackIcon';
export { ChevronRightIcon } from './ChevronRightIcon';
export { CoinsIcon } from './CoinsIcon';
export { LanguageIcon } from './LanguageIcon';
export { ShareIcon } from './ShareIcon';
export { StarIcon, type StarIconProps } from './StarIcon';
export type { DrawnIconProps } from './types';
