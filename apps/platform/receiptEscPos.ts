// Receipt markup (`Printout` with `Img`, `QRCode`, `NewLine`, `Text`) as the ESC/POS bytes of
// a receipt printer. Pictures are left to the device, which decodes them (`picture` parts).

/** A stretch of printer bytes, or a picture (base64 of a JPEG or PNG) to print in its place. */
export type ReceiptPart = {bytes: Uint8Array} | {picture: string};

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;

const ALIGN: Record<string, number> = {left: 0, center: 1, right: 2};

const ENTITIES: Record<string, string> = {amp: '&', lt: '<', gt: '>', quot: '"', apos: "'"};

function unescape(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name] ?? whole;
  });
}

function attributesOf(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of text.matchAll(/([\w-]+)\s*=\s*"([^"]*)"/g)) {
    out[m[1]] = unescape(m[2]);
  }
  return out;
}

/** Printable ASCII as it is; any other character prints as "?" (the printer's code page differs). */
function textBytes(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0x3f;
    out.push(code === LF || (code >= 0x20 && code < 0x7f) ? code : 0x3f);
  }
  return out;
}

function wholeIn(value: string | undefined, low: number, high: number, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) ? Math.min(high, Math.max(low, n)) : fallback;
}

function textLine(attrs: Record<string, string>, content: string): number[] {
  const width = wholeIn(attrs.fontWidth, 1, 8, 1);
  const height = wholeIn(attrs.fontHeight, 1, 8, 1);
  const bold = attrs.bold !== undefined && attrs.bold !== '0' ? 1 : 0;
  // prettier-ignore
  return [
    ESC, 0x61, ALIGN[attrs.align ?? 'left'] ?? 0,
    ESC, 0x45, bold,
    GS, 0x21, (width - 1) * 16 + (height - 1),
    ...textBytes(content),
    LF,
    // Back to plain left-aligned text for whatever follows.
    ESC, 0x61, 0, ESC, 0x45, 0, GS, 0x21, 0,
  ];
}

/** GS ( k: a QR code of model 2, its cell size and error correction, then the code itself. */
function qrCode(attrs: Record<string, string>, content: string): number[] {
  const data = Array.from(new TextEncoder().encode(content));
  if (data.length === 0 || data.length > 7089) {
    throw new Error(`a receipt QR code holds 1 to 7089 bytes, not ${data.length}`);
  }
  const size = wholeIn(attrs.magnification, 1, 16, 6);
  const level = wholeIn(attrs.errorCorrectionLevel, 0, 3, 1);
  const stored = data.length + 3;
  // prettier-ignore
  return [
    GS, 0x28, 0x6b, 4, 0, 0x31, 0x41, 0x32, 0,
    GS, 0x28, 0x6b, 3, 0, 0x31, 0x43, size,
    GS, 0x28, 0x6b, 3, 0, 0x31, 0x45, 0x30 + level,
    GS, 0x28, 0x6b, stored % 256, Math.floor(stored / 256), 0x31, 0x50, 0x30, ...data,
    GS, 0x28, 0x6b, 3, 0, 0x31, 0x51, 0x30,
    LF,
  ];
}

const PICTURE = /^data:image\/(jpeg|jpg|png);base64,([A-Za-z0-9+/=\s]+)$/;

/**
 * The receipt as printer bytes and pictures, in order: reset first, three lines fed at the
 * end so the last line clears the tear bar. Throws on markup it cannot print, naming it.
 */
export function receiptParts(markup: string): ReceiptPart[] {
  const parts: ReceiptPart[] = [];
  let bytes: number[] = [ESC, 0x40];
  const flush = () => {
    if (bytes.length > 0) {
      parts.push({bytes: Uint8Array.from(bytes)});
      bytes = [];
    }
  };
  const tags = /<(\/?)(\w+)([^>]*?)(\/?)>/g;
  let open: {name: string; attrs: Record<string, string>; from: number} | undefined;
  let seenRoot = false;
  let at = 0;
  for (const m of markup.matchAll(tags)) {
    const [whole, closing, name, attrText, selfClosing] = m;
    const index = m.index ?? 0;
    const between = markup.slice(at, index);
    at = index + whole.length;
    if (open === undefined && between.trim() !== '') {
      throw new Error(`receipt text outside an element: "${between.trim().slice(0, 20)}"`);
    }
    if (open) {
      if (!closing || name !== open.name) {
        throw new Error(`<${open.name}> holds <${name}>: only text belongs there`);
      }
      const content = unescape(markup.slice(open.from, index));
      bytes.push(
        ...(open.name === 'Text' ? textLine(open.attrs, content) : qrCode(open.attrs, content)),
      );
      open = undefined;
      continue;
    }
    if (name === 'Printout') {
      seenRoot = true;
      continue;
    }
    if (closing) {
      throw new Error(`</${name}> closes nothing`);
    }
    const attrs = attributesOf(attrText);
    switch (name) {
      case 'NewLine':
        bytes.push(LF);
        break;
      case 'Img': {
        const picture = PICTURE.exec(attrs.src ?? '');
        if (!picture) {
          throw new Error('a receipt picture must be a data address of a JPEG or PNG in base64');
        }
        flush();
        parts.push({picture: picture[2].replace(/\s/g, '')});
        bytes.push(LF);
        break;
      }
      case 'Text':
      case 'QRCode':
        if (selfClosing) {
          bytes.push(...(name === 'Text' ? textLine(attrs, '') : qrCode(attrs, '')));
        } else {
          open = {name, attrs, from: at};
        }
        break;
      default:
        throw new Error(`unknown receipt element <${name}>`);
    }
  }
  if (!seenRoot) {
    throw new Error('a receipt is a <Printout>');
  }
  if (open) {
    throw new Error(`<${open.name}> is not closed`);
  }
  bytes.push(ESC, 0x64, 3);
  flush();
  return parts;
}
