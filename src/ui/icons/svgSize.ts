export type DrawnIconSize = { width?: number | string; height?: number | string };

const DEFAULT_SIDE = 24;

/**
 * Box for a drawing of the given proportions. One side given → the other follows the drawing,
 * so "9 wide" keeps the chevron's shape; neither → the common 24 by 24 box.
 */
export function drawnSize(
  { width, height }: DrawnIconSize,
  ratioWidth: number,
  ratioHeight: number,
) {
  if (width === undefined && height === undefined)
    return { width: DEFAULT_SIDE, height: DEFAULT_SIDE };
  if (height === undefined)
    return {
      width,
      height: typeof width === 'number' ? (width * ratioHeight) / ratioWidth : width,
    };
  if (width === undefined)
    return {
      width: typeof height === 'number' ? (height * ratioWidth) / ratioHeight : height,
      height,
    };
  return { width, height };
}
