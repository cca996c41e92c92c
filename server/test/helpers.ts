import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { after, before } from 'node:test';
import path from 'node:path';
import sharp from 'sharp';
import { NO_THROTTLES } from '../src/limits';
import { type RunningService, type ServiceOptions, startService } from '../src/startService';

export const DEMO = { email: 'demo@velmora.app', password: 'Test#Demo2026' };

export interface TestService extends RunningService {
  dataDir: string;
}

/**
 * The caller's options are spread after the defaults and win over them. The limits are merged
 * separately and last: { codeAttempts: 5 } changes that one limit and leaves the rest at
 * NO_THROTTLES, whereas spreading opts alone would drop the others.
 */
export async function startTestService(opts: ServiceOptions = {}): Promise<TestService> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-test-'));
  const svc = await startService({
    port: 0,
    dataDir,
    members: 12,
    demoEmail: DEMO.email,
    demoPassword: DEMO.password,
    devMode: true,
    autoApprove: true,
    ...opts,
    // Tests about a throttle set it themselves.
    limits: { ...NO_THROTTLES, ...opts.limits },
  });
  return {
    ...svc,
    dataDir,
    // Takes the place of the service's own close, which the spread above copied in. The service
    // stops first, because it works in the directory that is removed next.
    async close() {
      await svc.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The one set-up of a test file's group: a service of its own, started before the group's
 * tests and closed after them. `svc` and `api` stand for the running service and its client
 * once it has started (reading them before throws).
 */
export function useTestService(opts: ServiceOptions = {}): { svc: TestService; api: Client } {
  let running: { svc: TestService; api: Client } | undefined;
  before(async () => {
    const svc = await startTestService(opts);
    running = { svc, api: client(svc.url) };
  });
  after(() => running?.svc.close());
  const started = () => {
    if (!running) throw new Error('the service has not started yet');
    return running;
  };
  const standIn = <T extends object>(pick: () => T): T =>
    new Proxy({} as T, {
      get: (_target, key) => {
        const real = pick();
        const value: unknown = Reflect.get(real, key);
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(real) : value;
      },
    });
  return { svc: standIn(() => started().svc), api: standIn(() => started().api) };
}

export interface Reply {
  status: number;
  body: Record<string, unknown>;
  headers: Headers;
}

export interface ClientOptions {
  /** Sent as X-Forwarded-For: another client, for a service that trusts loopback as its proxy. */
  from?: string;
}

function headers(
  token: string | null | undefined,
  json: boolean,
  opts: ClientOptions,
): Record<string, string> {
  const h: Record<string, string> = { Authorization: `Bearer ${token ?? 'null'}` };
  if (json) h['Content-Type'] = 'application/json';
  if (opts.from) h['X-Forwarded-For'] = opts.from;
  return h;
}

async function reply(res: Response): Promise<Reply> {
  // Read as text first, because res.json() would throw on an empty body; here that becomes {}.
  const text = await res.text();
  return {
    status: res.status,
    body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
    headers: res.headers,
  };
}

export function client(base: string, opts: ClientOptions = {}) {
  return {
    async get(p: string, token?: string | null): Promise<Reply> {
      return reply(
        await fetch(base + p, { headers: headers(token, true, opts), signal: AbortSignal.timeout(10_000) }),
      );
    },
    async post(p: string, body: unknown, token?: string | null): Promise<Reply> {
      return reply(
        await fetch(base + p, {
          method: 'POST',
          headers: headers(token, true, opts),
          body: JSON.stringify(body),
          signal: AbortSignal.timeout(10_000),
        }),
      );
    },
    async upload(
      p: string,
      parts: Record<string, string | { bytes: Uint8Array; name: string; type?: string }>,
      token?: string | null,
    ): Promise<Reply> {
      const form = new FormData();
      for (const [k, v] of Object.entries(parts)) {
        if (typeof v === 'string') form.append(k, v);
        else
          form.append(
            k,
            new Blob([Buffer.from(v.bytes)], { type: v.type ?? 'application/octet-stream' }),
            v.name,
          );
      }
      return reply(
        await fetch(base + p, {
          method: 'POST',
          headers: headers(token, false, opts),
          body: form,
          signal: AbortSignal.timeout(10_000),
        }),
      );
    },
  };
}

export type Client = ReturnType<typeof client>;

/** A small real PNG picture, its pixels drawn from `seed`. */
export async function png(seed = 0): Promise<{ bytes: Uint8Array; name: string; type: string }> {
  const px = Buffer.from(new Uint8Array(4 * 4 * 3).map((_, i) => (i * 37 + seed) % 256));
  const bytes = await sharp(px, { raw: { width: 4, height: 4, channels: 3 } })
    .png()
    .toBuffer();
  return { bytes: new Uint8Array(bytes), name: `photo${seed}.png`, type: 'image/png' };
}

/** A small real JPEG picture, optionally with EXIF tags (IFD3 is the GPS directory). */
export async function jpeg(
  exif?: Record<string, Record<string, string>>,
): Promise<{ bytes: Uint8Array; name: string; type: string }> {
  let img = sharp({ create: { width: 8, height: 8, channels: 3, background: { r: 200, g: 120, b: 40 } } });
  if (exif) img = img.withExif(exif);
  return { bytes: new Uint8Array(await img.jpeg().toBuffer()), name: 'card.jpg', type: 'image/jpeg' };
}

export async function signIn(api: Client, email: string, password: string): Promise<string> {
  const r = await api.post('/signin', { email_or_phone: email, password, identity_matrix: '' });
  const data = r.body.data as { access_token?: string } | undefined;
  // A wrong password is answered with status 200, so success is judged by the token in the body.
  if (!data?.access_token) throw new Error(`sign-in failed: ${JSON.stringify(r.body)}`);
  return data.access_token;
}

export function signupBody(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    email: null,
    phone: null,
    fcm_token: null,
    verification_code: null,
    first_name: 'Test',
    last_name: 'Member',
    password: 'Secret#Harbour24',
    password_confirmation: 'Secret#Harbour24',
    gender_master_id: '1',
    birthday: '1990-05-12 00:00:00.000',
    date_of_birth: '1990-05-12 00:00:00.000',
    membership: 1,
    code: null,
    marital_status_id: '1',
    children: 0,
    looking_for_id: '1',
    introduction: 'A short introduction about me.',
    present_country_id: '1',
    present_state_id: '1',
    present_city_id: '1',
    height_master_id: '10',
    weight_master_id: '5',
    education_master_id: '4',
    career_master_id: '1',
    ...over,
  };
}

/** The code that the service "sent" to an address, read from the dev outbox. */
export async function lastCode(api: Client, email: string): Promise<string> {
  const r = await api.get(`/dev/outbox?email=${encodeURIComponent(email)}`);
  const entries = r.body.data as { code: string }[];
  // The last entry is taken as the newest code. An empty outbox makes this throw a TypeError, so a
  // code must have been requested before.
  return entries[entries.length - 1].code;
}

/** Walks the whole registration; returns the sign-up token and the password. */
export async function register(
  api: Client,
  email: string,
  phone: string,
  over: Record<string, unknown> = {},
) {
  const sent = await api.post('/send-code', { email, phone, fcm_token: 'dummy', first_name: 'dummy' });
  const token = (sent.body.data as { access_token: string }).access_token;
  const code = await lastCode(api, email);
  const verified = await api.post('/verify/code', { verification_code: code }, token);
  if (verified.body.status !== true) throw new Error(`verify failed: ${JSON.stringify(verified.body)}`);
  const done = await api.post('/member/tell-us-yourselft/update', signupBody({ email, ...over }), token);
  if (done.body.status !== true) throw new Error(`profile failed: ${JSON.stringify(done.body)}`);
  return { token, password: String(over.password ?? 'Secret#Harbour24') };
}

/** Runs `run` against a service of its own, closed afterwards whatever happens. */
export async function withTestService<T>(
  opts: ServiceOptions,
  run: (svc: TestService, api: Client) => Promise<T>,
): Promise<T> {
  // Started outside the try: if startup fails, there is no service to close.
  const svc = await startTestService(opts);
  try {
    return await run(svc, client(svc.url));
  } finally {
    await svc.close();
  }
}
