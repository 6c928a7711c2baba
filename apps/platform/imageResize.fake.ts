import {fitWithin, ImageResizeFacility, JpegFit, ResizedImage} from './imageResizeTypes';

/**
 * Compression for tests: records each call and gives the fitted size of the
 * picture the test says it is (4000 x 3000 by default).
 */
export class FakeImageResize implements ImageResizeFacility {
  readonly calls: {uri: string; fit: JpegFit}[] = [];
  source = {width: 4000, height: 3000};
  fail: Error | null = null;

  async compressToJpeg(uri: string, fit: JpegFit): Promise<ResizedImage> {
    this.calls.push({uri, fit});
    if (this.fail) {
      throw this.fail;
    }
    const size = fitWithin(this.source.width, this.source.height, fit.maxWidth, fit.maxHeight);
    const path = `/cache/resized-${this.calls.length}.jpg`;
    return {uri: `file://${path}`, path, ...size, size: 20480};
  }
}
