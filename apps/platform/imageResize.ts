// Picture compression on the device through @bam.tech/react-native-image-resizer,
// loaded only once its native module is known to be there.
import {NativeModules, TurboModuleRegistry} from 'react-native';
import type {ImageResizeFacility, ResizedImage} from './imageResizeTypes';

export * from './imageResizeTypes';

type Resizer = typeof import('@bam.tech/react-native-image-resizer').default;
/**
 * Undefined means not tried yet; null means tried and not usable, which is remembered until the
 * app restarts.
 */
let loaded: Resizer | null | undefined;

function resizer(): Resizer | null {
  if (loaded === undefined) {
    // Set before the attempt, so that a require that throws leaves null behind and is not tried
    // again on the next call.
    loaded = null;
    try {
      if (TurboModuleRegistry.get('ImageResizer') || NativeModules.ImageResizer) {
        loaded = (require('@bam.tech/react-native-image-resizer') as {default: Resizer}).default;
      }
    } catch (error) {
      console.warn('🖼️ Image resizer not usable:', error);
    }
  }
  return loaded;
}

export const imageResize: ImageResizeFacility = {
  async compressToJpeg(uri, fit): Promise<ResizedImage> {
    const library = resizer();
    if (!library) {
      throw new Error('ImageResizer is not available');
    }
    // The library takes quality from 0 to 100, so 0.8 goes in as 80. Contain keeps the picture's
    // shape within the box, and onlyScaleDown leaves a smaller picture at its size.
    const out = await library.createResizedImage(
      uri,
      fit.maxWidth,
      fit.maxHeight,
      'JPEG',
      Math.round(fit.quality * 100),
      0,
      undefined,
      false,
      {mode: 'contain', onlyScaleDown: true},
    );
    return {uri: out.uri, path: out.path, width: out.width, height: out.height, size: out.size};
  },
};
