/*
 * Calls four helpers of the service directly, sending no requests: birthday parsing, image type
 * detection, portrait drawing and relative times. Except for portraits, each test runs a table
 * that pairs an input with its wanted result. The tests share no state, so they can run in any
 * order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import sharp from 'sharp';
import { HttpError } from '../src/context';
import { PORTRAIT_SIZE, renderPortrait } from '../src/portrait';
import { parseBirthday } from '../src/routes/signup';
import { sniffImage } from '../src/uploads';
import { relativeTime } from '../src/views';

test('birthdays: accepted forms, the text null, and refusals', () => {
  // Born on 1 January of this year minus 17, a person is 17 throughout the current UTC year, so
  // that row doesn't expire: in 2026 it is 2009-01-01.
  const year = new Date().getUTCFullYear();
  // A pattern as the wanted value means refusal: the call must throw a 422 whose message matches.
  const cases: [string | null, string | null | RegExp][] = [
    ['1990-05-12 00:00:00.000', '1990-05-12'],
    ['1990-05-12', '1990-05-12'],
    ['1990-05-12T00:00:00.000Z', '1990-05-12'],
    ['null', null],
    [null, null],
    ['', null],
    ['1990-02-30', /is not valid/],
    ['12/05/1990', /is not valid/],
    [`${year - 17}-01-01`, /18/],
    ['1850-01-01', /is not valid/],
  ];
  for (const [raw, want] of cases) {
    if (want instanceof RegExp) {
      assert.throws(
        () => parseBirthday(raw),
        (e: unknown) => e instanceof HttpError && e.statusCode === 422 && want.test(e.message),
        String(raw),
      );
    } else {
      assert.equal(parseBirthday(raw), want, String(raw));
    }
  }
});

test('image types come from the content', () => {
  // The HEIC rows and the mp42 row share one container layout and differ only in the brand after
  // ftyp, so the brand has to decide.
  const cases: [number[], string | null][] = [
    [[0xff, 0xd8, 0xff, 0xdb], 'image/jpeg'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'image/png'],
    [[0, 0, 0, 24, ...Buffer.from('ftypheic')], 'image/heic'],
    [[0, 0, 0, 24, ...Buffer.from('ftypmif1')], 'image/heic'],
    [[0, 0, 0, 24, ...Buffer.from('ftypmp42')], null],
    [[...Buffer.from('GIF89a')], null],
    [[0xff, 0xd8], null],
    [[], null],
  ];
  for (const [bytes, mime] of cases)
    assert.equal(sniffImage(Buffer.from(bytes))?.mime ?? null, mime, JSON.stringify(bytes));
});

test('portraits are valid PNGs and differ between members', async () => {
  const a = await renderPortrait('1-0', true);
  const b = await renderPortrait('2-0', true);
  assert.ok(!a.equals(b));
  // Same arguments, same bytes: the drawing must not depend on chance or time.
  assert.ok(a.equals(await renderPortrait('1-0', true)));
  assert.equal(sniffImage(a)?.mime, 'image/png');
  const meta = await sharp(a).metadata();
  assert.deepEqual(
    [meta.format, meta.width, meta.height, meta.channels],
    ['png', PORTRAIT_SIZE, PORTRAIT_SIZE, 3],
  );
  // Decoded, the picture has the colours drawn: more than a flat background.
  const { info } = await sharp(a)
    .stats()
    .then((s) => ({ info: s.channels.map((c) => c.max - c.min) }));
  assert.ok(
    info.every((range) => range > 50),
    JSON.stringify(info),
  );
});

test('notification times read as a person would say them', () => {
  // Fixed and passed in, so the wanted texts hold whatever the real clock says.
  const now = Date.parse('2026-12-19T12:00:00Z');
  const cases: [string, string][] = [
    ['2026-12-19T11:59:40Z', 'just now'],
    ['2026-12-19T11:59:00Z', '1 minute ago'],
    ['2026-12-19T09:00:00Z', '3 hours ago'],
    ['2026-12-18T12:00:00Z', '1 day ago'],
    ['2026-12-01T08:00:00Z', '1 Dec 2026'],
  ];
  for (const [iso, want] of cases) assert.equal(relativeTime(iso, now), want);
});
