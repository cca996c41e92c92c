import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { client, type Client, DEMO, jpeg, png, signIn, startTestService, type TestService } from './helpers';

describe('uploads', () => {
  let svc: TestService;
  let api: Client;
  let token: string;
  before(async () => {
    svc = await startTestService();
    api = client(svc.url);
    token = await signIn(api, DEMO.email, DEMO.password);
  });
  after(() => svc.close());

  test('a profile picture is stored under a generated name and served back', async () => {
    const pic = png(7);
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
    const served = await fetch(url);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(new Uint8Array(await served.arrayBuffer()), pic.bytes);
    const profile = await api.get('/member/public-profile/1', token);
    assert.equal((profile.body.data as { basic_info: { photo: string } }).basic_info.photo, url);
  });

  test('uploads accept only JPEG, PNG or HEIC content up to 10 MB', async () => {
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
    const cases: [string, { bytes: Uint8Array; name: string; type?: string }, number][] = [
      ['jpeg', jpeg(), 200],
      ['heic', { bytes: heic, name: 'x.heic', type: 'image/heic' }, 200],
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
    const missing = await api.upload(
      '/uploadIdCard',
      { id_card_type: 'id_card', id_card_front: jpeg() },
      token,
    );
    assert.equal(missing.status, 422);
    const json = await api.post('/uploadProfileSelfie', { selfie_photo: 'x' }, token);
    assert.equal(json.status, 422);
  });

  test('identity documents are stored but never served', async () => {
    const r = await api.upload(
      '/uploadIdCard',
      { id_card_type: 'driver_licence', id_card_front: jpeg(), id_card_back: jpeg() },
      token,
    );
    assert.equal(r.body.status, true);
    const [file] = readdirSync(path.join(svc.dataDir, 'uploads', 'id'));
    assert.equal((await fetch(`${svc.url}/media/upload/${file}`)).status, 404);
    for (const name of ['..%2F..%2Fvelmora.sqlite', '..%2Fid%2F' + file]) {
      assert.equal((await fetch(`${svc.url}/media/upload/${name}`)).status, 404);
    }
  });
});

describe('lookups and pages', () => {
  let svc: TestService;
  let api: Client;
  let token: string;
  before(async () => {
    svc = await startTestService();
    api = client(svc.url);
    token = await signIn(api, DEMO.email, DEMO.password);
  });
  after(() => svc.close());

  test('the dropdown data holds the eleven lists of id, name and code', async () => {
    const r = await api.get('/member/get_dropdown_list_data', token);
    assert.equal(r.body.status, true);
    const data = r.body.data as Record<string, { id: number; name: string; code: string | null }[]>;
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
    const uk = countries.find((c) => c.name === 'United Kingdom')!;
    assert.equal(uk.code, 'GB');
    const states = (await api.get(`/member/states/${uk.id}`, token)).body.data as {
      id: number;
      name: string;
    }[];
    const scotland = states.find((s) => s.name === 'Scotland')!;
    const cities = (await api.get(`/member/cities/${scotland.id}`, token)).body.data as { name: string }[];
    assert.ok(cities.some((c) => c.name === 'Edinburgh'));
    assert.deepEqual((await api.get('/member/states/99999', token)).body.data, []);
    assert.equal((await api.get('/member/states/abc', token)).status, 422);
    assert.equal((await api.get('/member/cities/1%20OR%201=1', token)).status, 422);
  });

  test('the information pages are HTML under the titles the app reads, plus one more', async () => {
    const r = await api.get('/static-page', null);
    assert.equal(r.body.status, true);
    const pages = r.body.data as { title: string; content: string }[];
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
    for (const p of pages) assert.match(p.content, /<h2>[\s\S]*<(ul|ol)>[\s\S]*<li>/);
    assert.ok(pages.some((p) => /<a href=/.test(p.content)));
  });
});
