// The time from a member's send to the bubble on the other member's screen (median and p95
// over 200 messages, against a one-second target); and a 1,000-message conversation on a 390
// by 844 phone in Chromium: the time from the tap on
// its row to its newest messages on screen, against a 10-message one in the same run, and
// the share of late frames (over 16.7 ms) while scrolling up through it at 4 times CPU
// slowdown, older pages loading on the way, against a 5 % target. BENCH_DIST names a test
// export to reuse; BENCH_QUICK=1 runs a short form.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/chromium.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';
import { exportWeb } from '../e2e/webExport';
import { match, newMember, type Member } from '../server/test/chatHelpers';
import { client, startTestService } from '../server/test/helpers';

const QUICK = !!process.env.BENCH_QUICK;
const LONG = QUICK ? 200 : 1000;
const SHORT = 10;
const CPU_SLOWDOWN = 4;
const FRAME_MS = 16.7;
/**
 * Slack for timestamp noise: an interval counts as late only above 16.7 + 0.8 = 17.5 ms, so a
 * frame that is on time but stamped slightly long is not counted.
 */
const JITTER_MS = 0.8;
const TARGET_SHARE = 0.05;
const STEP_PX = 20;
const FRAMES = QUICK ? 30 : 240;
const DELIVERIES = QUICK ? 20 : 200;

/**
 * A folder named by BENCH_DIST comes back with a cleanup that does nothing, so the reused export
 * survives the run; one built here lives in a temporary folder that cleanup deletes.
 */
async function builtExport(): Promise<{ dist: string; cleanup: () => void }> {
  const given = process.env.BENCH_DIST;
  if (given) return { dist: path.resolve(given), cleanup: () => undefined };
  const dist = mkdtempSync(path.join(tmpdir(), 'velmora-chat-'));
  const status = await exportWeb('', dist);
  if (status !== 0) throw new Error(`the web export failed (${status})`);
  return { dist, cleanup: () => rmSync(dist, { recursive: true, force: true }) };
}

/** Milliseconds from the tap on the row of `other` to its newest message on screen. */
async function openTime(page: Page, other: Member, newest: string): Promise<number> {
  await page.getByTestId('bottom-nav-Chat').click();
  const row = page.getByTestId(`chat-row-${other.id}`);
  await row.waitFor({ timeout: 60_000 });
  // The clock starts once the row is visible, which keeps the loading of the chat list out of the
  // figure.
  const start = Date.now();
  await row.click();
  await page.getByTestId('conversation-view').getByText(newest, { exact: true }).waitFor({ timeout: 60_000 });
  const ms = Date.now() - start;
  await page.getByTestId('conversation-back').click();
  // Without this wait the next call could find the old conversation still in the page and match
  // its text.
  await page.getByTestId('conversation-view').waitFor({ state: 'detached' });
  return ms;
}

async function main(): Promise<void> {
  const svc = await startTestService();
  const { dist, cleanup } = await builtExport();
  const web = await serveStatic(dist);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const api = client(svc.url);
    const me = await newMember(svc, api, 'Reader');
    const long = await newMember(svc, api, 'Long');
    const short = await newMember(svc, api, 'Short');
    await match(api, long, me);
    await match(api, short, me);
    // Stored directly: the bench is about showing them, not sending them.
    const insert = svc.ctx.db.prepare(
      'INSERT INTO messages (sender_id, receiver_id, lo, hi, client_id, body, read_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // `transaction` returns a function, called at once: the n rows go in under one commit instead
    // of one each.
    const fill = (other: Member, n: number) =>
      svc.ctx.db.transaction(() => {
        // The pair is stored smaller id first whichever way a message goes: with ids 4 and 7, both
        // directions get lo 4 and hi 7.
        const [lo, hi] = other.id < me.id ? [other.id, me.id] : [me.id, other.id];
        for (let i = 0; i < n; i++) {
          // Every third message (i = 0, 3, 6) is the reader's own; the others come from the other
          // member.
          const [from, to] = i % 3 === 0 ? [me.id, other.id] : [other.id, me.id];
          const text = `Message ${i + 1} of ${n}${i % 4 === 0 ? ', a little longer so that it wraps onto a second line' : ''}`;
          // The client id joins the other member's id and the index, so the two conversations
          // never share one. A filled read_at stores each message as already read.
          insert.run(from, to, lo, hi, `bench${other.id}x${i}`, text, new Date().toISOString());
        }
      })();
    fill(long, LONG);
    fill(short, SHORT);
    // Must equal the last stored text exactly. That holds while n - 1 is not a multiple of 4: the
    // last indexes 9, 199 and 999 leave 1, 3 and 3. A length such as 201 would end on a text with
    // the longer suffix, and the exact waits would time out.
    const newest = (n: number) => `Message ${n} of ${n}`;

    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const user = (await api.post('/signin', { email_or_phone: me.email, password: me.password })).body
      .data as { access_token: string; user: unknown };
    // Runs before the page's own scripts, so the app finds the session and the service's address,
    // known only at run time, when it starts.
    await context.addInitScript(
      ({ entries, url }: { entries: Record<string, string>; url: string }) => {
        (window as unknown as { __VELMORA_TEST_API_BASE_URL__: string }).__VELMORA_TEST_API_BASE_URL__ = url;
        for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
      },
      {
        entries: {
          'velmora.authToken': user.access_token,
          'velmora.userDetails': JSON.stringify(user.user),
        },
        url: svc.url,
      },
    );
    const page = await context.newPage();
    await page.goto(web.url);
    await page.getByTestId('home-view').waitFor({ timeout: 60_000 });
    // Each opened twice, the first warming the screen's code; the second counts.
    await openTime(page, short, newest(SHORT));
    await openTime(page, long, newest(LONG));
    const shortMs = await openTime(page, short, newest(SHORT));
    const longMs = await openTime(page, long, newest(LONG));

    // Delivery to the screen: the short conversation open, the other member sends over HTTP,
    // the page notes when each bubble appears; both clocks count from the epoch.
    await page.getByTestId('bottom-nav-Chat').click();
    await page.getByTestId(`chat-row-${short.id}`).click();
    await page.getByTestId('conversation-view').getByText(newest(SHORT), { exact: true }).waitFor();
    // Installed before the first send, so no bubble can appear unobserved. The time noted is that
    // of the change to the page's tree, just ahead of its painting.
    await page.evaluate(() => {
      const seen: Record<string, number> = {};
      (window as unknown as { __seen: Record<string, number> }).__seen = seen;
      new MutationObserver(() => {
        const now = performance.timeOrigin + performance.now();
        for (const el of document.querySelectorAll(
          '[data-testid="conversation-view"] [dir], [data-testid="conversation-view"] div',
        )) {
          const t = el.textContent ?? '';
          // Anchored at both ends, so an outer element whose text joins several bubbles does not
          // match.
          const m = /^live (\d+)$/.exec(t);
          // Each mutation scans all the bubbles again; only the first sighting counts, or later
          // messages would overwrite earlier times.
          if (m && !(m[1] in seen)) seen[m[1]] = now;
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const delivery: number[] = [];
    const shortSender = await api.post('/signin', { email_or_phone: short.email, password: short.password });
    const senderToken = (shortSender.body.data as { access_token: string }).access_token;
    for (let i = 0; i < DELIVERIES; i++) {
      // Taken before the request leaves, so the figure includes the send itself. Messages go one
      // at a time, each waiting for the previous bubble.
      const sentAt = performance.timeOrigin + performance.now();
      await api.post(
        `/member/conversations/${me.id}/messages`,
        { client_id: `live${i}xxxxxx`, text: `live ${i}` },
        senderToken,
      );
      // Waits until the entry exists and returns the time the observer stored, so the polling
      // delay does not enter the figure.
      const shownAt = await page.waitForFunction(
        (k) => (window as unknown as { __seen: Record<string, number> }).__seen[k],
        String(i),
        { polling: 'raf', timeout: 30_000 },
      );
      delivery.push(((await shownAt.jsonValue()) as number) - sentAt);
    }
    await page.getByTestId('conversation-back').click();
    await page.getByTestId('conversation-view').waitFor({ state: 'detached' });

    await page.getByTestId('bottom-nav-Chat').click();
    await page.getByTestId(`chat-row-${long.id}`).click();
    await page.getByTestId('conversation-view').getByText(newest(LONG), { exact: true }).waitFor();
    const cdp = await context.newCDPSession(page);
    // Slowed only now, so the open and delivery times above are measured at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const scroll = await page.evaluate(
      async ({ frames, step }) => {
        const list = document.querySelector('[data-testid="conversation-list"]') as HTMLElement;
        // Thirty frames pass uncounted, letting the work of opening settle first.
        for (let i = 0; i < 30; i++) await new Promise((r) => requestAnimationFrame(r));
        const stamps: number[] = [];
        const start = list.scrollTop;
        // The list is drawn upside down: towards older messages is towards a larger scrollTop.
        for (let i = 0; i <= frames; i++) {
          // Resolves with the frame's own timestamp; the scroll after it is paid for in the next
          // interval. The loop takes frames + 1 stamps, so 241 stamps give 240 intervals.
          stamps.push(await new Promise<number>((r) => requestAnimationFrame(r)));
          list.scrollTop += step;
        }
        // After slice(1), index i points at the previous stamp: 0, 16, 50 gives 16 and 34. The
        // distance is read back from the list, as scrolling stops at its end whatever the steps
        // add up to.
        return {
          intervals: stamps.slice(1).map((t, i) => t - stamps[i]),
          scrolledPx: list.scrollTop - start,
          bubbles: list.querySelectorAll('[data-testid^="message-"]').length,
        };
      },
      { frames: FRAMES, step: STEP_PX },
    );
    const sorted = [...delivery].sort((a, b) => a - b);
    // With 200 sorted values, 0.5 picks index 100 and 0.95 index 190; the cap keeps f = 1 inside
    // the array.
    const q = (f: number) => sorted[Math.min(sorted.length - 1, Math.floor(f * sorted.length))];
    console.log(
      `chat delivery to the screen over ${DELIVERIES} messages: median=${q(0.5).toFixed(0)}ms p95=${q(0.95).toFixed(0)}ms ` +
        `target p95<1000ms ratio=${(q(0.95) / 1000).toFixed(2)} (p95 / 1 s)`,
    );
    const over = scroll.intervals.filter((ms) => ms > FRAME_MS + JITTER_MS).length;
    // With 240 intervals, 12 late ones make exactly 5 %, printed as a ratio of 1.00; the target is
    // met below that.
    const share = over / scroll.intervals.length;
    console.log(
      `chat conversation open: ${LONG} messages ${longMs}ms, ${SHORT} messages ${shortMs}ms ` +
        `ratio=${(longMs / shortMs).toFixed(2)} (long / short)`,
    );
    console.log(
      `chat conversation scroll: ${LONG} messages cpu=${CPU_SLOWDOWN}x frames=${scroll.intervals.length} ` +
        `late=${over} (${(share * 100).toFixed(1)} %, target < ${TARGET_SHARE * 100} %) scrolled=${scroll.scrolledPx}px ` +
        `bubbles in the page=${scroll.bubbles} ratio=${(share / TARGET_SHARE).toFixed(2)}`,
    );
  } finally {
    // The browser closes before the servers its page talks to, and the export is deleted only once
    // nothing serves it.
    await browser.close();
    await web.close();
    cleanup();
    await svc.close();
  }
}

// A failed step or timed-out wait exits with 1; a missed target is only printed.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
