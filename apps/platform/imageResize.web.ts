// The browser twin: the picture drawn on a canvas of the fitted size and
// written again as JPEG.
import {fitWithin, ImageResizeFacility, ResizedImage} from './imageResizeTypes';

export * from './imageResizeTypes';

function load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('picture could not be read'));
    // Set last, once both handlers are in place to hear the outcome.
    image.src = uri;
  });
}

export const imageResize: ImageResizeFacility = {
  async compressToJpeg(uri, fit): Promise<ResizedImage> {
    const image = await load(uri);
    // A 4000 x 3000 picture in a 1600 x 1600 box has ratio 0.4 and becomes 1600 x 1200.
    const size = fitWithin(image.naturalWidth, image.naturalHeight, fit.maxWidth, fit.maxHeight);
    // fitWithin answers 0 x 0 when either side is not positive and at least 1 otherwise, so
    // testing the width covers both.
    if (size.width === 0) {
      throw new Error('picture has no size');
    }
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) {
      throw new Error('no canvas to draw on');
    }
    // JPEG has no transparency: what was clear becomes white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(image, 0, 0, size.width, size.height);
    // toBlob reports through a callback, and gives null when the canvas cannot be encoded.
    const blob = await new Promise<Blob | null>(resolve =>
      canvas.toBlob(resolve, 'image/jpeg', fit.quality),
    );
    if (!blob) {
      throw new Error('picture could not be written');
    }
    // The browser has no file path, so the object URL serves as both uri and path; it holds the
    // blob in memory until revoked or the page closes.
    const out = URL.createObjectURL(blob);
    return {uri: out, path: out, width: size.width, height: size.height, size: blob.size};
  },
};
