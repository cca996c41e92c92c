import { pieceDecoder } from './bodyText';

const TEXT = 'Zoë 名前 😀 done';
const bytes = new TextEncoder().encode(TEXT);

/** The body cut at every place into two pieces, decoded piece by piece. */
function everySplit(decode: () => (b: Uint8Array, last: boolean) => string): string[] {
  const out: string[] = [];
  for (let at = 0; at <= bytes.length; at++) {
    const d = decode();
    out.push(d(bytes.subarray(0, at), false) + d(bytes.subarray(at), false) + d(new Uint8Array(0), true));
  }
  return out;
}

describe('a body in pieces', () => {
  test('a character split between pieces is decoded whole', () => {
    expect(new Set(everySplit(() => pieceDecoder('application/json')))).toEqual(new Set([TEXT]));
  });

  test('the same without TextDecoder', () => {
    const saved = globalThis.TextDecoder;
    // Engines without it take the hand-written path.
    (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
    try {
      expect(new Set(everySplit(() => pieceDecoder('application/json')))).toEqual(new Set([TEXT]));
      // A sequence cut off at the very end is one replacement character, as a whole body's would be.
      const d = pieceDecoder('application/json');
      expect(d(bytes.subarray(0, 3), false) + d(new Uint8Array(0), true)).toBe('Zo\ufffd');
    } finally {
      globalThis.TextDecoder = saved;
    }
  });

  test.each([
    ['text/plain', 'Zo\u00c3\u00ab'],
    ['text/plain; charset=us-ascii', 'Zo\ufffd\ufffd'],
  ])('%s is read byte by byte', (type, expected) => {
    const d = pieceDecoder(type);
    expect(d(bytes.subarray(0, 3), false) + d(bytes.subarray(3, 4), true)).toBe(expected);
  });
});
