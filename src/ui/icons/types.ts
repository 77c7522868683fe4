import type { SvgProps } from 'react-native-svg';

export type DrawnIconProps = Omit<SvgProps, 'width' | 'height' | 'color'> & {
  width?: number | string;
  height?: number | string;
  color?: string;
};
