// The encoder table inside jsbarcode, which ships types only for its
// drawing front end. Only what the barcode atom uses is declared.
declare module 'jsbarcode/bin/barcodes' {
  /** One encoded part; a non-flat encoder returns several (guards, halves). */
  export type EncodedPart = {data: string; text?: string};
  export interface BarcodeEncoder {
    valid(): boolean;
    encode(): EncodedPart | EncodedPart[];
  }
  export type BarcodeEncoderClass = new (data: string, options: object) => BarcodeEncoder;
  const encoders: Record<string, BarcodeEncoderClass>;
  export default encoders;
}
