/** The box a picture must fit in and the JPEG quality it is written at (0 to 1). */
export type JpegFit = {maxWidth: number; maxHeight: number; quality: number};

/** The picture as written again. */
export type ResizedImage = {uri: string; path: string; width: number; height: number; size: number};

export interface ImageResizeFacility {
  /**
   * Shrinks the picture at `uri` to fit within the box, keeping its shape
   * (a smaller picture keeps its size), and writes it again as JPEG.
   */
  compressToJpeg(uri: string, fit: JpegFit): Promise<ResizedImage>;
}

/** The size of a picture of `width` x `height` fitted within the box, never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): {width: number; height: number} {
  if (!(width > 0) || !(height > 0)) {
    return {width: 0, height: 0};
  }
  const ratio = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.min(maxWidth, Math.round(width * ratio))),
    height: Math.max(1, Math.min(maxHeight, Math.round(height * ratio))),
  };
}
