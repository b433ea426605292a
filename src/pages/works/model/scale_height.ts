/** The height of a picture 144 wide, by the work's "scale"; any other scale is drawn square. */
export const SCALE_HEIGHTS: Readonly<Record<string, number>> = {
  '1:1': 144,
  '1:2': 288,
  '3:4': 192,
  '4:3': 108,
  '16:9': 81,
  '9:16': 256,
};

/** The height of a work's picture drawn `width` wide. */
export function pictureHeight(scale: string, width: number): number {
  const height = Object.hasOwn(SCALE_HEIGHTS, scale) ? SCALE_HEIGHTS[scale] : 144;
  return (width / 144) * height;
}
