/*
 * Runs the start of a registration and a demo sign-in twice, once in dev mode and once without,
 * against a logger that keeps its lines in memory. Each run returns the tokens and passwords it
 * used, and the log text is then searched for them. Dev mode must show the verification code; the
 * other run must show neither a code nor a full contact.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { client, DEMO, lastCode, signupBody, startTestService } from './helpers';

/**
 * The text is joined before the finally block closes the service, so lines written while closing
 * are not part of it.
 */
async function logsOf(
  devMode: boolean,
  run: (url: string) => Promise<string[]>,
): Promise<{ log: string; secrets: string[] }> {
  const lines: string[] = [];
  const svc = await startTestService({ devMode, logger: { write: (line: string) => void lines.push(line) } });
  try {
    const secrets = await run(svc.url);
    return { log: lines.join(''), secrets };
  } finally {
    await svc.close();
  }
}

test('the service log holds no token or password; codes only in dev mode', async () => {
  const journey = async (url: string) => {
    const api = client(url);
    const email = 'logged@example.com';
    const sent = await api.post('/send-code', { email, phone: '07700900600' });
    const token = (sent.body.data as { access_token: string }).access_token;
    const secrets = [token, DEMO.password, 'Secret#Harbour24'];
    const signin = await api.post('/signin', {
      email_or_phone: DEMO.email,
      password: DEMO.password,
      identity_matrix: '',
    });
    secrets.push((signin.body.data as { access_token: string }).access_token);
    return { secrets, api, email, token };
  };

  const dev = await logsOf(true, async (url) => {
    const { secrets, api, email, token } = await journey(url);
    const code = await lastCode(api, email);
    await api.post('/verify/code', { verification_code: code }, token);
    await api.post('/member/tell-us-yourselft/update', signupBody({ email }), token);
    const member = await api.post('/signin', {
      email_or_phone: email,
      password: 'Secret#Harbour24',
      identity_matrix: '',
    });
    secrets.push((member.body.data as { access_token: string }).access_token);
    return [...secrets, `code:${code}`];
  });
  // The code has to leave the list before the leak loop, because dev mode does log it. It was
  // pushed last, and slice(5) cuts off "code:".
  const code = dev.secrets.pop()!.slice(5);
  assert.ok(dev.log.includes(code), 'dev mode logs the code');
  // The outbox's address: two registrations' codes are told apart.
  assert.ok(dev.log.includes(`verification code for logged@example.com: ${code}`));
  for (const s of dev.secrets) assert.ok(!dev.log.includes(s), `leaked ${s.slice(0, 4)}…`);

  const prod = await logsOf(false, async (url) => (await journey(url)).secrets);
  assert.ok(prod.log.includes('verification code sent to l***@example.com'));
  assert.doesNotMatch(prod.log, /code for .*: \d{5}/);
  // Each request as its line and status; no body, no query, no contact in the clear.
  for (const line of ['POST /api/send-code 200', 'POST /api/signin 200'])
    assert.ok(prod.log.includes(line), line);
  // The phone is searched without its leading 0, so it is found whether it was logged as
  // 07700900600 or as +447700900600.
  for (const contact of ['logged@example.com', '7700900600']) assert.ok(!prod.log.includes(contact), contact);
  for (const s of prod.secrets) assert.ok(!prod.log.includes(s));
});
