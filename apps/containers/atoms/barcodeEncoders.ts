/// <reference path="../../types/jsbarcode-barcodes.d.ts" />
import encoders, {type BarcodeEncoderClass} from 'jsbarcode/bin/barcodes';

/**
 * The symbology table: "CODE128" (Code 128 with automatic code-set choice),
 * "CODE128A/B/C", "EAN13", "EAN8", "EAN5", "EAN2", "UPC", "UPCE", "ITF",
 * "ITF14", "CODE39", "CODE93", "MSI…", "pharmacode", "codabar".
 * Own keys only: a name such as "toString" must not find Object's method.
 */
export function encoderFor(format: string): BarcodeEncoderClass | undefined {
  return Object.prototype.hasOwnProperty.call(encoders, format) ? encoders[format] : undefined;
}
