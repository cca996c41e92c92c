// Body text by the charset the reply names: application/json without one is
// UTF-8; a missing Content-Type, or a missing or unknown charset, is ISO-8859-1.

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

/**
 * Keys are lower case because charsetOf lower-cases the name before the lookup; an alias written
 * in capitals would never match.
 */
const ALIASES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso646-us': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  us: 'us-ascii',
  csascii: 'us-ascii',
  'iso-ir-6': 'us-ascii',
};

export function charsetOf(contentType: string | null): Charset {
  if (!contentType) return 'iso-8859-1';
  const [mediaType = '', ...params] = contentType.split(';');
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const name = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    // The first charset parameter decides, known or not, so JSON with an unlisted charset never
    // reaches the UTF-8 default below.
    return ALIASES[name] ?? 'iso-8859-1';
  }
  return mediaType.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

/**
 * Each byte or code becomes one argument of String.fromCharCode, and engines limit the arguments
 * of a call, so long bodies are converted in pieces.
 */
const CHUNK = 0x2000;

function latin1(bytes: Uint8Array, mask: boolean): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    const chunk = bytes.subarray(i, i + CHUNK);
    // Array.from gives plain numbers; mapping the Uint8Array itself would cut 0xfffd down to 0xfd.
    out += String.fromCharCode(...(mask ? Array.from(chunk, (b) => (b > 0x7f ? 0xfffd : b)) : chunk));
  }
  return out;
}

// For engines without TextDecoder; malformed sequences become U+FFFD.
function utf8Fallback(bytes: Uint8Array): string {
  const codes: number[] = [];
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    let cp = 0xfffd;
    let len = 1;
    if (b < 0x80) cp = b;
    else if (b >= 0xc2 && b < 0xf5) {
      len = b < 0xe0 ? 2 : b < 0xf0 ? 3 : 4;
      // Keeps the payload bits of the lead byte: for E2 82 AC, len is 3 and 0xe2 & 0x0f is 2; the
      // loop then makes 0x82 and finally 0x20ac.
      let v = b & (0xff >> (len + 1));
      let ok = i + len <= bytes.length;
      for (let k = 1; ok && k < len; k++) {
        const c = bytes[i + k];
        if ((c & 0xc0) !== 0x80) ok = false;
        else v = (v << 6) | (c & 0x3f);
      }
      const min = len === 2 ? 0x80 : len === 3 ? 0x800 : 0x10000;
      // A rejected sequence consumes only its lead byte, so E2 41 yields U+FFFD and then A.
      if (ok && v >= min && v <= 0x10ffff && !(v >= 0xd800 && v <= 0xdfff)) cp = v;
      else len = 1;
    }
    i += len;
    if (cp > 0xffff) {
      // Splits the code point into a surrogate pair: U+1F600 leaves 0xf600, which gives 0xd83d and
      // 0xde00.
      cp -= 0x10000;
      codes.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else codes.push(cp);
    if (codes.length >= CHUNK) out += String.fromCharCode(...codes.splice(0));
  }
  return out + String.fromCharCode(...codes);
}

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return typeof TextDecoder === 'function' ? new TextDecoder('utf-8').decode(bytes) : utf8Fallback(bytes);
    case 'us-ascii':
      return latin1(bytes, true);
    default:
      return latin1(bytes, false);
  }
}

export const forTests = { utf8Fallback };
