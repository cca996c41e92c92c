/*
 * Checks the pictures behind the member list over real HTTP: 256 by 256 pixel versions of
 * portraits and uploaded photos. Addresses come from the list the API returns, and the pictures
 * behind them are fetched and measured with sharp. The second test walks one photo through its
 * life: upload, listing, replacement, and the old address going dead. It also writes a file
 * straight into the service's data directory to reach a case that an upload of a valid JPEG does
 * not.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import sharp from 'sharp';
import { client, DEMO, register, signIn, useTestService } from './helpers';

type Entry = { user_id: number; member: { profilephoto: string; selfie_photos: string[] } };

async function picture(url: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const r = await fetch(url);
  return { status: r.status, type: r.headers.get('content-type'), bytes: Buffer.from(await r.arrayBuffer()) };
}

describe("the list's small pictures", () => {
  const { svc, api } = useTestService();

  test('a seeded member: a 256 px JPEG in the list, the large portrait in the detail', async () => {
    const token = await signIn(api, DEMO.email, DEMO.password);
    const list = (await api.get('/home/all-members', token)).body.data as Entry[];
    // Needs a listed member with at least one selfie; if none has one, the next line throws on
    // undefined.
    const entry = list.find((e) => e.member.selfie_photos.length > 0)!;
    assert.match(entry.member.profilephoto, /\/media\/portrait\/avatar\/[\w-]+\.png$/);
    const small = await picture(entry.member.profilephoto);
    assert.equal(small.status, 200);
    assert.equal(small.type, 'image/jpeg');
    const meta = await sharp(small.bytes).metadata();
    assert.deepEqual([meta.width, meta.height], [256, 256]);
    // Dropping the avatar segment gives the full-size address: /media/portrait/avatar/x.png
    // becomes /media/portrait/x.png.
    const large = await picture(entry.member.profilephoto.replace('/avatar/', '/'));
    assert.equal(large.type, 'image/png');
    // The small file may be at most a quarter of the large one, so 10,000 bytes needs a portrait
    // of 40,000 or more.
    assert.ok(small.bytes.length * 4 <= large.bytes.length, `${small.bytes.length} of ${large.bytes.length}`);
    const detail = await api.get(`/member/public-profile/${entry.user_id}`, token);
    const photo = (detail.body.data as { basic_info: { photo: string } }).basic_info.photo;
    assert.doesNotMatch(photo, /avatar/);
    assert.equal((await picture(`${svc.url}/media/portrait/avatar/999999-0-c.png`)).status, 404);
  });

  test("an uploaded photo's small picture is served while the photo is, and not after it is replaced", async () => {
    const demo = await signIn(api, DEMO.email, DEMO.password);
    const { password } = await register(api, 'viewer@example.com', '+447400123457');
    const viewer = await signIn(api, 'viewer@example.com', password);
    // Uploads the same flat 600 by 800 picture each time. The source is not square, so a 256 by
    // 256 result shows it was both scaled and made square.
    const photo = async () => {
      const bytes = await sharp({
        create: { width: 600, height: 800, channels: 3, background: { r: 90, g: 140, b: 200 } },
      })
        .jpeg()
        .toBuffer();
      const r = await client(svc.url).upload(
        '/uploadProfileSelfie',
        { selfie_photo: { bytes: new Uint8Array(bytes), name: 'me.jpg', type: 'image/jpeg' } },
        demo,
      );
      assert.equal(r.status, 200);
    };
    const listed = async () => {
      const list = (await api.get('/home/all-members', viewer)).body.data as Entry[];
      const me = svc.ctx.db.prepare('SELECT id FROM members WHERE email = ?').get(DEMO.email) as {
        id: number;
      };
      return list.find((e) => e.user_id === me.id)!.member.profilephoto;
    };
    await photo();
    const first = await listed();
    assert.match(first, /\/media\/upload\/avatar\/[0-9a-f]{32}\.jpg$/);
    const small = await picture(first);
    assert.equal(small.status, 200);
    assert.deepEqual(
      [(await sharp(small.bytes).metadata()).width, (await sharp(small.bytes).metadata()).height],
      [256, 256],
    );
    // Asked again, the same picture (made once, then kept).
    assert.deepEqual((await picture(first)).bytes, small.bytes);
    // The pixels are the same as before, so a changed address comes from the new upload and not
    // from a different picture.
    await photo();
    const second = await listed();
    assert.notEqual(second, first);
    assert.equal((await picture(first)).status, 404);
    assert.equal((await picture(second)).status, 200);
    // A stored picture the resizer cannot read is shown as stored.
    const unreadable = `${'a'.repeat(32)}.heic`;
    // The name has 32 hexadecimal characters like a real upload, so it gets past the name's shape
    // and the content alone decides the outcome.
    const bytes = Buffer.from('not a picture sharp can read');
    mkdirSync(path.join(svc.dataDir, 'uploads', 'photos'), { recursive: true });
    writeFileSync(path.join(svc.dataDir, 'uploads', 'photos', unreadable), bytes);
    const shown = await picture(`${svc.url}/media/upload/avatar/${unreadable}`);
    assert.equal(shown.status, 200);
    assert.equal(shown.type, 'image/heic');
    assert.deepEqual(shown.bytes, bytes);
    // The encoded slashes keep the dots from being collapsed by the URL parser before the request
    // leaves. The second name is plain but is not 32 hexadecimal characters.
    for (const name of ['..%2F..%2Fvelmora.sqlite', 'x.jpg'])
      assert.equal((await picture(`${svc.url}/media/upload/avatar/${name}`)).status, 404);
  });
});
