// The photo of a customer's proof of payment. It travels inside the JSON body
// of one REST request with a 5-second time-out, so it is taken quickly, shrunk
// to at most 480 x 480 and written at a low JPEG quality before it is encoded.
import type {CameraViewHandle, PhotoOptions} from '../../platform/cameraTypes';
import {base64Kilobytes, FilesFacility} from '../../platform/filesTypes';
import type {ImageResizeFacility, JpegFit} from '../../platform/imageResizeTypes';
import {PHOTO_PREFIX} from './activation';

export const CAPTURE_OPTIONS: PhotoOptions = {codec: 'jpeg', quality: 0.2};
export const PROOF_FIT: JpegFit = {maxWidth: 480, maxHeight: 480, quality: 0.25};

export type ProofPhotoPorts = {
  resize: ImageResizeFacility;
  files: FilesFacility;
  log?: Pick<Console, 'log'>;
};

/** Takes, shrinks and encodes the photo: "data:image/jpeg;base64," and its base64 text. */
export async function takeProofPhoto(
  view: CameraViewHandle,
  ports: ProofPhotoPorts,
): Promise<string> {
  const log = ports.log ?? console;
  const shot = await view.takePhoto(CAPTURE_OPTIONS);
  log.log('📷 Path foto:', shot.path);
  const small = await ports.resize.compressToJpeg(shot.uri, PROOF_FIT);
  const base64 = await ports.files.readAsBase64(small.uri);
  // Its size only: the photo itself never goes to the log.
  log.log(`📦 Base64 size: ${base64Kilobytes(base64)} KB`);
  return `${PHOTO_PREFIX}${base64}`;
}
