/*
 * Drives the service over HTTP and compares its answers with what lies in its data directory and
 * database. Each describe block sets up its service through useTestService, and the blocks that
 * share a token sign in once before their tests. Within a block the tests act as the same member,
 * so pictures stored by one test are still there for the next. The first two blocks cover uploads,
 * the others portraits, lookup lists and information pages.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import sharp from 'sharp';
import { client, DEMO, jpeg, png, signIn, useTestService } from './helpers';

type Pic = { bytes: Uint8Array; name: string; type: string };

/**
 * Decodes to raw samples, so two files compare equal when they show the same picture, however each
 * was compressed.
 */
const pixels = async (bytes: Uint8Array | Buffer) => sharp(bytes).raw().toBuffer();

/** A PNG of noise: it does not compress, so its stored size is known in advance (about 3 bytes a pixel). */
async function noise(side: number, seed: number): Promise<Pic> {
  // A small linear congruential generator: each step keeps 32 bits of state and emits the top 8 as
  // one sample. The same seed gives the same picture on every run, and different seeds give
  // different ones.
  let x = seed * 7919 + 1;
  const raw = Buffer.alloc(side * side * 3).map(() => (x = (x * 1103515245 + 12345) >>> 0) >>> 24);
  const bytes = await sharp(raw, { raw: { width: side, height: side, channels: 3 } })
    .png()
    .toBuffer();
  return { bytes: new Uint8Array(bytes), name: `noise${seed}.png`, type: 'image/png' };
}

/**
 * Position tags in the form sharp takes them: degrees, minutes and seconds as fractions, so 51/1
 * 30/1 12/1 reads 51° 30' 12" north.
 */
const GPS = {
  IFD3: {
    GPSLatitudeRef: 'N',
    GPSLatitude: '51/1 30/1 12/1',
    GPSLongitudeRef: 'W',
    GPSLongitude: '0/1 7/1 39/1',
  },
};
const PAYLOAD = '<html><body><script>alert(document.cookie)</script></body></html>';

/**
 * Image decoders stop at the picture's own end marker, so the result still opens normally and the
 * extra bytes go only if the service writes the picture anew. The spread makes a new object and
 * leaves the given one as it was.
 */
const withPayload = (pic: Pic): Pic => ({
  ...pic,
  bytes: new Uint8Array(Buffer.concat([Buffer.from(pic.bytes), Buffer.from(PAYLOAD)])),
});

describe('uploads', () => {
  const { svc, api } = useTestService();
  let token: string;
  before(async () => {
    token = await signIn(api, DEMO.email, DEMO.password);
  });

  test('a profile picture is stored under a generated name and served back', async () => {
    const pic = await png(7);
    // The client's file name tries to climb out of the directory; the stored name must be 32 hex
    // digits, with nothing of it left.
    const r = await api.upload(
      '/uploadProfileSelfie',
      { selfie_photo: { ...pic, name: '../../evil.png' } },
      token,
    );
    assert.equal(r.status, 200, JSON.stringify(r.body));
    const url = (r.body.data as { photo: string }).photo;
    assert.match(url, /\/media\/upload\/[0-9a-f]{32}\.png$/);
    const files = readdirSync(path.join(svc.dataDir, 'uploads', 'photos'));
    assert.ok(files.every((f) => /^[0-9a-f]{32}\.png$/.test(f)));
    // A plain fetch without the token: the picture's URL alone is enough to read it.
    const served = await fetch(url);
    assert.equal(served.headers.get('content-type'), 'image/png');
    // Re-encoded, without loss.
    assert.deepEqual(await pixels(new Uint8Array(await served.arrayBuffer())), await pixels(pic.bytes));
    const profile = await api.get('/member/public-profile/1', token);
    assert.equal((profile.body.data as { basic_info: { photo: string } }).basic_info.photo, url);
  });

  test('uploads accept only JPEG, PNG or HEIC pictures that decode, up to 10 MB', async () => {
    // A complete ftyp box and nothing more: 4 bytes of size, 8 of type and brand, 4 of version and
    // 8 of compatible brands make the 24 it declares. The type check accepts such a start, so the
    // refusal has to come from decoding.
    const heic = new Uint8Array([
      0,
      0,
      0,
      24,
      ...Buffer.from('ftypheic'),
      0,
      0,
      0,
      0,
      ...Buffer.from('mif1heic'),
    ]);
    // The 40 bytes of the PNG row hold the 8-byte signature and the 25-byte IHDR chunk, so format
    // and dimensions can be read but no pixels. The oversized row is 10,485,761 bytes, one more
    // than 10 MB.
    const cases: [string, { bytes: Uint8Array; name: string; type?: string }, number][] = [
      ['jpeg', await jpeg(), 200],
      // The right first bytes, but no picture behind them.
      ['heic header alone', { bytes: heic, name: 'x.heic', type: 'image/heic' }, 422],
      [
        'png header alone',
        { bytes: (await png(1)).bytes.slice(0, 40), name: 'x.png', type: 'image/png' },
        422,
      ],
      // Declared as an image, but the content says otherwise.
      ['text', { bytes: new TextEncoder().encode('<svg></svg>'), name: 'x.png', type: 'image/png' }, 422],
      ['gif', { bytes: new TextEncoder().encode('GIF89a....'), name: 'x.gif', type: 'image/gif' }, 422],
      [
        'too large',
        { bytes: new Uint8Array(10 * 1024 * 1024 + 1).fill(0xff), name: 'big.jpg', type: 'image/jpeg' },
        422,
      ],
    ];
    for (const [label, file, status] of cases) {
      const r = await api.upload('/uploadProfileSelfie', { selfie_photo: file }, token);
      assert.equal(r.status, status, label);
      if (status !== 200) assert.equal(typeof r.body.message, 'string', label);
    }
    // Only the front is sent; an identity document needs both sides.
    const missing = await api.upload(
      '/uploadIdCard',
      { id_card_type: 'id_card', id_card_front: await jpeg() },
      token,
    );
    assert.equal(missing.status, 422);
    // A JSON string in the picture's field doesn't count as a file and gets the same 422.
    const json = await api.post('/uploadProfileSelfie', { selfie_photo: 'x' }, token);
    assert.equal(json.status, 422);
  });

  test('identity documents are stored but never served', async () => {
    const r = await api.upload(
      '/uploadIdCard',
      { id_card_type: 'driver_licence', id_card_front: await jpeg(), id_card_back: await jpeg() },
      token,
    );
    assert.equal(r.body.status, true);
    // The name is read from disk so that the requests below ask for a document that really exists;
    // a 404 for an invented name would prove nothing.
    const [file] = readdirSync(path.join(svc.dataDir, 'uploads', 'id'));
    assert.equal((await fetch(`${svc.url}/media/upload/${file}`)).status, 404);
    // With the slashes encoded, the URL keeps each name as one path segment and fetch doesn't
    // shorten it. Decoded and joined to the photos directory, the first would reach the database
    // and the second the document just stored.
    for (const name of ['..%2F..%2Fvelmora.sqlite', '..%2Fid%2F' + file]) {
      assert.equal((await fetch(`${svc.url}/media/upload/${name}`)).status, 404);
    }
  });
});

describe('uploads are cleaned, bounded and replaced', () => {
  // A quota this low lets a few small pictures reach it. It holds for every test in this block, so
  // pictures added to the earlier ones must stay small too.
  const { svc, api } = useTestService({ limits: { storageQuotaBytes: 40_000 } });
  let token: string;
  before(async () => {
    token = await signIn(api, DEMO.email, DEMO.password);
  });

  const served = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer());

  test('EXIF metadata and appended payloads never leave the service', async () => {
    const original = await jpeg(GPS);
    // Without this check, the assertions below would also pass for a fixture that had no metadata
    // to remove.
    assert.ok((await sharp(original.bytes).metadata()).exif, 'the fixture carries EXIF');
    const cases: [string, Pic][] = [
      ['JPEG with a GPS position', original],
      ['JPEG with HTML after it', withPayload(await jpeg())],
      ['PNG with HTML after it', withPayload(await png(3))],
    ];
    for (const [label, pic] of cases) {
      const r = await api.upload('/uploadProfileSelfie', { selfie_photo: pic }, token);
      assert.equal(r.status, 200, `${label}: ${JSON.stringify(r.body)}`);
      const bytes = await served((r.body.data as { photo: string }).photo);
      const meta = await sharp(bytes).metadata();
      assert.equal(meta.exif, undefined, label);
      // Searches the raw bytes as well, since the metadata reader reports only what it finds where
      // it expects it.
      assert.ok(!bytes.includes('Exif'), label);
      assert.ok(!bytes.includes('<script'), label);
    }
    const four = await api.upload(
      '/uploadProfileFourSelfie',
      { selfie_photo_1: original, selfie_photo_2: withPayload(await png(4)) },
      token,
    );
    for (const url of (four.body.data as { selfie_photos: string[] }).selfie_photos) {
      const bytes = await served(url);
      assert.equal((await sharp(bytes).metadata()).exif, undefined);
      assert.ok(!bytes.includes('<script'));
    }
    // Identity documents are never served, and are stored clean as well.
    const id = await api.upload(
      '/uploadIdCard',
      { id_card_type: 'passport', id_card_front: original, id_card_back: withPayload(await png(5)) },
      token,
    );
    assert.equal(id.body.status, true);
    // No URL leads to these files, so they are read straight from the data directory.
    const dir = path.join(svc.dataDir, 'uploads', 'id');
    for (const f of readdirSync(dir)) {
      const bytes = readFileSync(path.join(dir, f));
      assert.equal((await sharp(bytes).metadata()).exif, undefined, f);
      assert.ok(!bytes.includes('<script'), f);
    }
  });

  test('pictures are sent with nosniff, member JSON with no-store', async () => {
    const r = await api.upload('/uploadProfileSelfie', { selfie_photo: await png(6) }, token);
    const pic = await fetch((r.body.data as { photo: string }).photo);
    assert.equal(pic.headers.get('x-content-type-options'), 'nosniff');
    for (const p of ['/home/all-members', '/member/notifications', '/member/public-profile/1']) {
      const res = await api.get(p, token);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', p);
      assert.equal(res.headers.get('cache-control'), 'no-store', p);
    }
    // The header must also be on the answer to a bad token, not just on successful ones.
    const refused = await api.get('/member/notifications', 'not-a-token');
    assert.equal(refused.headers.get('cache-control'), 'no-store');
  });

  test('a replaced picture is deleted', async () => {
    const photos = path.join(svc.dataDir, 'uploads', 'photos');
    const upload = async (seed: number) =>
      (await api.upload('/uploadProfileSelfie', { selfie_photo: await png(seed) }, token)).body.data as {
        photo: string;
      };
    // The uploads must run one after the other: the second is what removes the first.
    const first = (await upload(10)).photo;
    const second = (await upload(11)).photo;
    assert.equal((await fetch(first)).status, 404);
    assert.ok(!existsSync(path.join(photos, path.basename(first))));
    assert.equal((await fetch(second)).status, 200);

    // Seeds become numbered form fields in order, so [12, 13, 14] fills selfie_photo_1 to
    // selfie_photo_3.
    const four = async (seeds: number[]) =>
      (
        (
          await api.upload(
            '/uploadProfileFourSelfie',
            Object.fromEntries(
              await Promise.all(seeds.map(async (s, i) => [`selfie_photo_${i + 1}`, await png(s)])),
            ),
            token,
          )
        ).body.data as { selfie_photos: string[] }
      ).selfie_photos;
    const old = await four([12, 13, 14]);
    // One new picture replaces the whole set: all three old URLs must be gone, not just the one in
    // the first field.
    await four([15]);
    for (const url of old) assert.equal((await fetch(url)).status, 404);
    // Rows and files must match one to one, with no file left without a row and no row without its
    // file. Both lists are sorted because neither comes in a promised order.
    const files = svc.ctx.db
      .prepare("SELECT file FROM uploads WHERE member_id = 1 AND kind = 'photo'")
      .all() as { file: string }[];
    assert.deepEqual(files.map((f) => f.file).sort(), readdirSync(photos).sort());
    // One profile picture (seed 11) and one of the set (seed 15). Pictures from the earlier tests
    // must have been replaced as well, or the count would be higher.
    assert.equal(files.length, 2);
  });

  test('each member has a storage quota', async () => {
    // About 12 KB each once stored: one fits under 40 KB, four do not.
    const pics = await Promise.all([1, 2, 3, 4].map((s) => noise(64, s)));
    // 64 × 64 pixels at 3 bytes are 12,288 bytes, so four come to at least 49,152 against a quota
    // of 40,000. They go in one request, and the answer is a refusal of the request as a whole.
    const over = await api.upload(
      '/uploadProfileFourSelfie',
      Object.fromEntries(pics.map((p, i) => [`selfie_photo_${i + 1}`, p])),
      token,
    );
    assert.equal(over.status, 422);
    assert.match(String(over.body.message), /storage/i);
    // Replacing a picture frees its room, so this can go on.
    for (const p of pics) {
      const r = await api.upload('/uploadProfileSelfie', { selfie_photo: p }, token);
      assert.equal(r.status, 200, JSON.stringify(r.body));
    }
  });
});

describe('portraits', () => {
  const { svc } = useTestService();

  test('the seeded portraits are served; any other name is not found', async () => {
    const api = client(svc.url);
    const token = await signIn(api, DEMO.email, DEMO.password);
    const list = (await api.get('/home/all-members', token)).body.data as {
      member: { profilephoto: string; selfie_photos: string[] };
    }[];
    // Profile pictures and selfies go into one list, since both must be portrait URLs while nobody
    // has uploaded anything.
    const urls = list.flatMap((m) => [m.member.profilephoto, ...m.member.selfie_photos]);
    assert.ok(urls.length >= 8 && urls.every((u) => u.includes('/media/portrait/')));
    // Twelve at most, which keeps the number of requests fixed however many members are seeded.
    for (const url of urls.slice(0, 12)) {
      const r = await fetch(url);
      assert.equal(r.status, 200, url);
      // The list's small pictures are JPEG; the others the portraits as drawn.
      assert.equal(r.headers.get('content-type'), url.includes('/avatar/') ? 'image/jpeg' : 'image/png');
    }
    for (const name of ['999999-0-c.png', '13-0-h.png', '1-9-c.png', '2-0-x.png', 'x.png']) {
      const r = await fetch(`${svc.url}/media/portrait/${name}`);
      assert.equal(r.status, 404, name);
    }
  });
});

describe('lookups and pages', () => {
  const { api } = useTestService();
  let token: string;
  before(async () => {
    token = await signIn(api, DEMO.email, DEMO.password);
  });

  test('the dropdown data holds the eleven lists of id, name and code', async () => {
    const r = await api.get('/member/get_dropdown_list_data', token);
    assert.equal(r.body.status, true);
    const data = r.body.data as Record<string, { id: number; name: string; code: string | null }[]>;
    // Comparing the keys as an array also fixes their order, so adding, renaming or moving a list
    // fails here.
    assert.deepEqual(Object.keys(data), [
      'religions',
      'practicings',
      'lookingFor',
      'maritalStatuses',
      'languages',
      'sect',
      'educationMaster',
      'careerMaster',
      'genderMaster',
      'heightMaster',
      'weightMaster',
    ]);
    for (const [k, list] of Object.entries(data)) {
      assert.ok(list.length >= 2, k);
      // A repeated id would shrink the set below the list's length.
      assert.equal(new Set(list.map((i) => i.id)).size, list.length, k);
      for (const i of list) assert.deepEqual(Object.keys(i), ['id', 'name', 'code'], k);
    }
  });

  test('countries, their states and the cities of a state', async () => {
    const countries = (await api.get('/member/countries', token)).body.data as {
      id: number;
      name: string;
      code: string;
    }[];
    assert.ok(countries.length >= 20);
    // Ids are found by name and passed from one lookup to the next, so the test doesn't depend on
    // how the places are numbered.
    const uk = countries.find((c) => c.name === 'United Kingdom')!;
    assert.equal(uk.code, 'GB');
    const states = (await api.get(`/member/states/${uk.id}`, token)).body.data as {
      id: number;
      name: string;
    }[];
    const scotland = states.find((s) => s.name === 'Scotland')!;
    const cities = (await api.get(`/member/cities/${scotland.id}`, token)).body.data as { name: string }[];
    assert.ok(cities.some((c) => c.name === 'Edinburgh'));
    // A well-formed id that matches nothing gives an empty list, while one that isn't a number is
    // refused with 422.
    assert.deepEqual((await api.get('/member/states/99999', token)).body.data, []);
    assert.equal((await api.get('/member/states/abc', token)).status, 422);
    // Decodes to "1 OR 1=1": the whole segment has to be a number, so a leading digit isn't
    // enough.
    assert.equal((await api.get('/member/cities/1%20OR%201=1', token)).status, 422);
  });

  test('the information pages are HTML under the titles the app reads, plus one more', async () => {
    // Sent with null for the token: these pages must be readable before signing in.
    const r = await api.get('/static-page', null);
    assert.equal(r.body.status, true);
    const pages = r.body.data as { title: string; content: string }[];
    // Lower-cased on this side, so the service may capitalise its titles as it likes.
    const titles = pages.map((p) => p.title.toLowerCase());
    for (const t of [
      'term conditions',
      'privacy policy',
      'frequently asked questions (faq)',
      'contact support',
    ]) {
      assert.ok(titles.includes(t), t);
    }
    assert.equal(pages.length, 5);
    // Each page needs a heading, then a list with an item, in that order; [\s\S] lets the match
    // run across line breaks, which a dot would not.
    for (const p of pages) assert.match(p.content, /<h2>[\s\S]*<(ul|ol)>[\s\S]*<li>/);
    assert.ok(pages.some((p) => /<a href=/.test(p.content)));
  });
});
