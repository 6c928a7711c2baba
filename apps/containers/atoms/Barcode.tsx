import React, {useEffect, useRef, useState} from 'react';
import {StyleProp, View, ViewStyle} from 'react-native';
import Svg, {Path} from 'react-native-svg';
import {encoderFor} from './barcodeEncoders';

export const BARCODE_EMPTY_VALUE = 'Barcode value must be a non-empty string';
export const BARCODE_BAD_FORMAT = 'Invalid barcode format.';
export const BARCODE_BAD_VALUE = 'Invalid barcode for selected format.';

const DEFAULT_FORMAT = 'CODE128';
const DEFAULT_LINE_COLOR = '#000000';

/**
 * The module pattern of `value` in the symbology `format`: one "0"/"1" per
 * module, "1" dark. Throws one of the three texts above.
 */
export function encodeBarcode(value: unknown, format: string, options: object): string {
  if (typeof value !== 'string' || value === '') {
    throw new Error(BARCODE_EMPTY_VALUE);
  }
  const Encoder = encoderFor(format);
  let encoder;
  try {
    if (!Encoder) {
      throw new Error(format);
    }
    encoder = new Encoder(value, options);
  } catch {
    throw new Error(BARCODE_BAD_FORMAT);
  }
  let encoded;
  try {
    if (!encoder.valid()) {
      throw new Error(value);
    }
    encoded = encoder.encode();
  } catch {
    throw new Error(BARCODE_BAD_VALUE);
  }
  // Non-flat encoders (EAN, UPC) hand back guards and halves as parts; side
  // by side they are the same modules as the flat form.
  return Array.isArray(encoded) ? encoded.map(part => part.data).join('') : encoded.data;
}

export function barRect(x: number, y: number, w: number, h: number): string {
  return `M${x},${y}h${w}v${h}h-${w}z`;
}

/** One rectangle per run of dark modules, in a space one unit per module wide and 100 high. */
export function barsToPath(pattern: string): string {
  const bars: string[] = [];
  let run = 0;
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i] === '1') {
      run++;
    } else if (run > 0) {
      bars.push(barRect(i - run, 0, run, 100));
      run = 0;
    }
  }
  if (run > 0) {
    bars.push(barRect(pattern.length - run, 0, run, 100));
  }
  return bars.join(' ');
}

export type BarcodeSvgOptions = {
  value: string;
  format?: string;
  lineColor?: string;
  width?: number;
  height?: number;
  /** Further encoder options (e.g. `flat`, `ean128`) go to the encoder as they are. */
  [option: string]: unknown;
};

// Attribute values come from the caller; a quote or "<" in a colour must not
// end the attribute and change the document.
function attr(v: unknown): string {
  return String(v).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The barcode as the text of an SVG document. Throws the texts of `encodeBarcode`. */
export function barcodeToSvg(options: BarcodeSvgOptions): string {
  const {value, format = DEFAULT_FORMAT, lineColor = DEFAULT_LINE_COLOR} = options;
  const {width = 100, height = 100} = options;
  const pattern = encodeBarcode(value, format, options);
  const svgAttrs = [
    'xmlns="http://www.w3.org/2000/svg"',
    `width="${attr(width)}"`,
    `height="${attr(height)}"`,
    `viewBox="0 0 ${pattern.length} 100"`,
    'preserveAspectRatio="xMinYMin slice"',
  ].join(' ');
  const path = `<path d="${barsToPath(pattern)}" fill="${attr(lineColor)}" />`;
  return `\n      <svg ${svgAttrs}>\n        ${path}\n      </svg>\n    `;
}

export type BarcodeProps = {
  value: string;
  format?: string;
  lineColor?: string;
  flat?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Any other prop is an encoder option. */
  [option: string]: unknown;
};

type Drawing = {d: string; modules: number};

/** A one-dimensional barcode drawn as one vector path filling its view. */
export function Barcode(props: BarcodeProps): React.JSX.Element {
  const {style, ...options} = props;
  const {value, format = DEFAULT_FORMAT, lineColor = DEFAULT_LINE_COLOR, flat = false} = props;
  const [drawing, setDrawing] = useState<Drawing>({d: '', modules: 0});
  // The encoder gets the props as the caller gave them; only these four
  // redraw, so the latest record is read through a ref.
  const optionsRef = useRef<object>(options);
  optionsRef.current = options;

  useEffect(() => {
    try {
      const pattern = encodeBarcode(value, format, optionsRef.current);
      setDrawing({d: barsToPath(pattern), modules: pattern.length});
    } catch {
      // A value the symbology cannot carry leaves the last good drawing.
    }
  }, [format, value, lineColor, flat]);

  return (
    <View style={style} testID="barcode">
      <Svg
        width="100%"
        height="100%"
        viewBox={`0 0 ${drawing.modules} 100`}
        preserveAspectRatio="xMinYMin slice"
        fill={lineColor}>
        <Path d={drawing.d} fill={lineColor} />
      </Svg>
    </View>
  );
}

export default Barcode;
