/*
 * Props shared by the drawn icons: SvgProps with size and colour retyped.
 */
import type { SvgProps } from './svg';

export type DrawnIconProps = Omit<SvgProps, 'width' | 'height' | 'color'> & {
  width?: number | string;
  height?: number | string;
  color?: string;
};
