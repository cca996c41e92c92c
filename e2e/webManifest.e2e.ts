// What a browser asks of a web app besides its page: the tab's icon, and the
// manifest with the icons it names, each linked from the page and served.
import { expect, test } from './fixtures';

import { phone, WEB_URL } from './browser';

// The addresses come from the page's own link elements, so a link that is dropped or points
// elsewhere fails here even if the files are still served.
test('the page links a favicon and a manifest, and both are served with their icons', async ({ browser }) => {
  const { context, page } = await phone(browser);
  try {
    const missing: string[] = [];
    // Attached before the page is opened, since a listener added later would not hear the 404s of
    // the first load. The list is compared only at the end, so a failure names the addresses.
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url());
    });
    await page.goto(WEB_URL);
    // Keyed by rel, so of two links with the same rel the later one is kept. The href property
    // gives an absolute address, which the requests and the icons' base address below need.
    const links = await page.evaluate(() =>
      Object.fromEntries(
        [
          ...document.querySelectorAll('link[rel="icon"], link[rel="shortcut icon"], link[rel="manifest"]'),
        ].map((l) => [l.getAttribute('rel'), (l as HTMLLinkElement).href]),
      ),
    );
    const icon = links.icon ?? links['shortcut icon'];
    expect(icon).toBeTruthy();
    expect(links.manifest).toBeTruthy();
    const favicon = await context.request.get(icon);
    expect(favicon.status()).toBe(200);
    // An ICO file begins with a reserved zero and then type 1, both 16-bit little-endian. An HTML
    // page answered with status 200 would fail here.
    expect((await favicon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
    const manifest = await context.request.get(links.manifest);
    expect(manifest.status()).toBe(200);
    const body = (await manifest.json()) as {
      name: string;
      start_url: string;
      display: string;
      icons: { src: string; sizes: string; type: string }[];
    };
    expect(body).toMatchObject({ name: 'Velmora', start_url: '/', display: 'standalone' });
    expect(body.icons.map((i) => i.sizes).sort()).toEqual(['192x192', '512x512']);
    for (const i of body.icons) {
      const r = await context.request.get(new URL(i.src, links.manifest).href);
      expect(r.status(), i.src).toBe(200);
      expect(r.headers()['content-type']).toContain('image/png');
      // The PNG's own width and height, at bytes 16 to 24.
      const png = await r.body();
      // Eight bytes of signature, four of chunk length and four of chunk type come before the
      // width. A file of 192 by 192 gives "192x192", the form the manifest uses in sizes.
      const [w, h] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      expect(`${w}x${h}`).toBe(i.sizes);
    }
    expect(missing).toEqual([]);
  } finally {
    await context.close();
  }
});
