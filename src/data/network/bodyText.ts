// Body text by the charset the reply names: application/json without one is
// UTF-8; a missing Content-Type, or a missing or unknown charset, is ISO-8859-1.

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

/**
 * Picks a charset from the content type and turns reply bytes into a string, whole or piece by
 * piece. Both ways start at charsetOf, so they agree on the charset; single-byte text goes through
 * latin1, UTF-8 through TextDecoder or utf8Fallback. Only piecewise UTF-8 decoding holds state
 * between calls, so each body needs its own decoder and its pieces in order. Keys here must be
 * lower case, as names are lowered before the lookup.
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
    // The first charset parameter decides, even when its name is unknown, so the JSON default
    // below is reached only without one.
    return ALIASES[name] ?? 'iso-8859-1';
  }
  return mediaType.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

/**
 * Code units are spread as call arguments, and engines cap how many one call takes; a large body
 * in a single call could throw.
 */
const CHUNK = 0x2000;

function latin1(bytes: Uint8Array, mask: boolean): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    const chunk = bytes.subarray(i, i + CHUNK);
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
      // Keeps the lead byte's payload bits: E2 82 AC has len 3, so v starts at 2, then becomes
      // 0x82 and 0x20AC, the euro sign.
      let v = b & (0xff >> (len + 1));
      let ok = i + len <= bytes.length;
      for (let k = 1; ok && k < len; k++) {
        const c = bytes[i + k];
        if ((c & 0xc0) !== 0x80) ok = false;
        else v = (v << 6) | (c & 0x3f);
      }
      const min = len === 2 ? 0x80 : len === 3 ? 0x800 : 0x10000;
      // Overlong forms, surrogates and values past U+10FFFF are refused. Then len falls back to 1,
      // so the next byte is read afresh and a valid character after a bad lead byte survives.
      if (ok && v >= min && v <= 0x10ffff && !(v >= 0xd800 && v <= 0xdfff)) cp = v;
      else len = 1;
    }
    i += len;
    if (cp > 0xffff) {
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

/** The length of the last UTF-8 sequence of `bytes` when it is cut short, else 0. */
function cutShort(bytes: Uint8Array): number {
  for (let back = 1; back <= Math.min(3, bytes.length); back++) {
    const b = bytes[bytes.length - back];
    if ((b & 0xc0) === 0x80) continue;
    const len = b >= 0xf0 ? 4 : b >= 0xe0 ? 3 : b >= 0xc0 ? 2 : 1;
    // A piece ending in E2 82 finds the lead at back 2 with len 3, so 2 bytes wait; with AC
    // present, back is 3 and nothing waits.
    return len > back ? back : 0;
  }
  return 0;
}

/**
 * Text of a body that comes in pieces, by the same charset rules as `decodeBody`:
 * a character split between two pieces is decoded whole. `last` ends the body.
 */
export function pieceDecoder(contentType: string | null): (bytes: Uint8Array, last: boolean) => string {
  const charset = charsetOf(contentType);
  if (charset === 'us-ascii') return (bytes) => latin1(bytes, true);
  if (charset === 'iso-8859-1') return (bytes) => latin1(bytes, false);
  if (typeof TextDecoder === 'function') {
    const decoder = new TextDecoder('utf-8');
    return (bytes, last) => decoder.decode(bytes, { stream: !last });
  }
  let carry = new Uint8Array(0);
  return (bytes, last) => {
    const all = carry.length ? new Uint8Array([...carry, ...bytes]) : bytes;
    const keep = last ? 0 : cutShort(all);
    // slice copies the kept bytes, so the carry doesn't change if the caller reuses its buffer. On
    // the last piece keep is 0, and a cut character comes out as U+FFFD.
    carry = all.slice(all.length - keep);
    return utf8Fallback(all.subarray(0, all.length - keep));
  };
}
