// Live delivery: the time from a member's send to the message arriving on the other
// member's live connection, median and p95 over 200 messages, against the send's own
// round trip (the HTTP reply to the sender) in the same run. The service runs in-process
// with the chat's throttles lifted; the clocks are this process's.
import { performance } from 'node:perf_hooks';

import { clientId, LiveClient, match, newMember, demoMember } from '../server/test/chatHelpers';
import { client, startTestService } from '../server/test/helpers';

const MESSAGES = process.env.BENCH_QUICK ? 40 : 200;
const TARGET_MS = 1000;

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

async function main(): Promise<void> {
  const svc = await startTestService();
  try {
    const api = client(svc.url);
    const a = await demoMember(svc, api);
    const b = await newMember(svc, api, 'Bench');
    await match(api, a, b);
    const cursor = (await api.get('/member/conversations', b.token)).body.cursor as number;
    const live = await LiveClient.signedIn(svc, b.token, cursor);
    const delivery: number[] = [];
    const roundTrip: number[] = [];
    for (let i = 0; i < MESSAGES; i++) {
      const text = `bench ${i}`;
      const start = performance.now();
      const arrived = live.until(
        (f) => f.type === 'message' && (f.message as { text: string }).text === text,
      );
      const sent = api
        .post(`/member/conversations/${b.id}/messages`, { client_id: clientId(), text }, a.token)
        .then(() => roundTrip.push(performance.now() - start));
      await arrived;
      delivery.push(performance.now() - start);
      await sent;
    }
    live.close();
    const p50 = quantile(delivery, 0.5);
    const p95 = quantile(delivery, 0.95);
    const base = quantile(roundTrip, 0.5);
    console.log(
      `chat delivery over ${MESSAGES} messages: median=${p50.toFixed(1)}ms p95=${p95.toFixed(1)}ms ` +
        `(send round trip median ${base.toFixed(1)}ms) target p95<${TARGET_MS}ms ` +
        `ratio=${(p50 / base).toFixed(2)} (delivery median / round-trip median)`,
    );
  } finally {
    await svc.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
