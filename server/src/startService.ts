import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, LogController } from 'fastify';
import { serializerCompiler, validatorCompiler, type ZodTypeProvider } from 'fastify-type-provider-zod';
import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { constants as zlib } from 'node:zlib';
import { guardConnections, proxyTrust } from './connections';
import { type Ctx, HttpError } from './context';
import { canonicalizePhones, isSeeded, openDb } from './db';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { prepareCards } from './memberCards';
import { drawPortraits } from './portrait';
import { authRoutes } from './routes/auth';
import { chatRoutes } from './routes/chat';
import { applyFault, devRoutes } from './routes/dev';
import { interestRoutes } from './routes/interests';
import { lookupRoutes } from './routes/lookups';
import { mediaRoutes } from './routes/media';
import { memberRoutes } from './routes/members';
import { notificationRoutes } from './routes/notifications';
import { signupRoutes } from './routes/signup';
import { seed } from './seed';
import { DEFAULTS, phoneRegion, settingsFromEnv } from './settings';
import { startSweeper } from './sweep';
import { languageOf, type MessageKey, refusal, render, messageIn, type TextParams } from './texts';
import { FIELD_MAX, RefusedUpload, tooLargeText } from './uploads';
import { nestsAtMost, validationMessage, wellFormed } from './validation';

export interface ServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  dataDir?: string;
  /** Members seeded into an empty data dir, the demo member included: 60 in dev mode, none in production mode, unless given. */
  members?: number;
  autoApprove?: boolean;
  /** Off unless asked for here or by VELMORA_DEV_MODE=1. */
  devMode?: boolean;
  allowedOrigins?: string[];
  demoEmail?: string;
  /** Without one, dev mode seeds the built-in demo password and production mode no demo member. */
  demoPassword?: string;
  /** The country a phone number without one is read as ("GB"). */
  phoneRegion?: string;
  /** Which proxies' X-Forwarded-For to believe: addresses, `loopback`, or a hop count. */
  trustProxy?: string | number;
  /** Overrides of the throttles, time limits, lifetimes and quotas. */
  limits?: Partial<Limits>;
  /** Wipe the data dir first. */
  reset?: boolean;
  /** The conversations between matched members (on unless off here or by VELMORA_CHAT=0). */
  chat?: boolean;
  /** Log to stdout, or to the given stream. */
  logger?: boolean | { write(line: string): void };
}

export interface RunningService {
  /** Base URL of the API, ending in /api. */
  url: string;
  port: number;
  app: FastifyInstance;
  ctx: Ctx;
  close(): Promise<void>;
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin);
    return (
      ['http:', 'https:'].includes(u.protocol) && ['localhost', '127.0.0.1', '[::1]'].includes(u.hostname)
    );
  } catch {
    return false;
  }
}

export async function prepareData(opts: ServiceOptions): Promise<Ctx> {
  const env = settingsFromEnv();
  const devMode = opts.devMode ?? env.devMode;
  const settings = {
    dataDir: opts.dataDir ?? env.dataDir,
    devMode,
    autoApprove: opts.autoApprove ?? env.autoApprove ?? devMode,
    allowedOrigins: opts.allowedOrigins ?? env.allowedOrigins,
    demoEmail: (opts.demoEmail ?? env.demoEmail).toLowerCase(),
    // A password everyone can read is for a developer's machine only.
    demoPassword: opts.demoPassword ?? env.demoPassword ?? (devMode ? DEFAULTS.demoPassword : null),
    phoneRegion: opts.phoneRegion ? phoneRegion(opts.phoneRegion, 'phoneRegion') : env.phoneRegion,
    limits: { ...DEFAULT_LIMITS, ...env.limits, ...opts.limits },
  };
  if (opts.reset) rmSync(settings.dataDir, { recursive: true, force: true });
  const db = openDb(settings.dataDir);
  if (!isSeeded(db)) {
    await seed(db, {
      // Fictional members would be listed to real ones as people: production seeds them only when asked.
      members: opts.members ?? env.members ?? (devMode ? DEFAULTS.members : 0),
      demoEmail: settings.demoEmail,
      demoPassword: settings.demoPassword,
    });
  } else if (!db.prepare("SELECT 1 FROM meta WHERE key = 'portraits'").get()) {
    // Data dirs seeded before portraits, or their small pictures, were stored: once, since
    // reading every member at each start would leave its garbage in the service's memory.
    await drawPortraits(db);
  }
  db.prepare("INSERT OR IGNORE INTO meta (key, value) VALUES ('portraits', ?)").run(new Date().toISOString());
  canonicalizePhones(db, settings.phoneRegion);
  prepareCards(db);
  return { db, settings, publicUrl: '', outbox: [], faults: new Map() };
}

/** Addresses (or `loopback`, ...) as they are; a number counts the proxies in front. */
function trustProxyOption(
  raw: string | number | null | undefined,
): string | false | ((address: string, hop: number) => boolean) {
  if (raw === undefined || raw === null || raw === '') return false;
  if (typeof raw === 'string' && !/^\d+$/.test(raw)) return raw;
  const hops = Number(raw);
  return (_address, hop) => hop < hops;
}

export type App = ReturnType<typeof buildApp>;

export function buildApp(
  ctx: Ctx,
  logger: ServiceOptions['logger'],
  trustProxy?: ServiceOptions['trustProxy'],
  chat: boolean = process.env.VELMORA_CHAT !== '0',
) {
  const limits = ctx.settings.limits;
  const headersTimeout = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  const trust = trustProxyOption(trustProxy ?? settingsFromEnv().trustProxy);
  // Fastify's own request lines carry whole URLs and headers: one short line of ours instead.
  const app = Fastify({
    logger: logger ? { level: 'info', ...(typeof logger === 'object' ? { stream: logger } : {}) } : false,
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy: trust,
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout,
      requestTimeout: limits.requestTimeoutMs,
      // Node looks for requests past their limits this often: at most a second late.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(headersTimeout / 4))),
    },
  }).withTypeProvider<ZodTypeProvider>();
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  guardConnections(app, limits, proxyTrust(trust));

  app.register(helmet, {
    // The web app on another origin shows the pictures.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Nothing here is a page: whatever is opened in a browser may run nothing and be framed nowhere.
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] },
    },
  });
  app.register(compress, {
    // Brotli's own default (11) takes seconds over the 10,000-member list; 4 is quicker than gzip's default and smaller.
    // Each piece of a streamed reply (a page of the member list) leaves compressed as it is written.
    brotliOptions: {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 4 },
      flush: zlib.BROTLI_OPERATION_FLUSH,
    },
    zlibOptions: { flush: zlib.Z_SYNC_FLUSH },
  });
  // One store serves every throttle: room enough that no flood of keys can push a live count out.
  app.register(rateLimit, { global: false, cache: 100_000 });

  app.register(cors, {
    origin: (origin, cb) => {
      if (!origin) return cb(null, false);
      cb(
        null,
        ctx.settings.allowedOrigins.includes(origin) || (ctx.settings.devMode && isLoopbackOrigin(origin)),
      );
    },
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  // An empty JSON body (a DELETE sent with the JSON headers) reads as no body rather than an error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    if (!nestsAtMost(text, limits.jsonMaxDepth))
      return done(
        new HttpError(400, `The request body nests deeper than ${limits.jsonMaxDepth} levels.`),
        undefined,
      );
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
    // JSON may spell half a character ("\ud800"); such text cannot be stored or shown faithfully.
    if (!wellFormed(value)) return done(refusal(422, 'badUnicode'), undefined);
    done(null, value);
  });
  app.register(multipart, {
    limits: { fileSize: limits.uploadMaxBytes, files: 6, fields: 10, parts: 16, fieldSize: FIELD_MAX },
  });

  // One line per request: its method, path and status. The query and the bodies stay out (an
  // e-mail address or a phone may be in either).
  app.addHook('onResponse', async (req, reply) => {
    req.log.info(
      `${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`,
    );
  });

  // Replies for a member must not linger in a shared cache; pictures say their own.
  app.addHook('onSend', async (_req, reply, payload) => {
    if (!reply.hasHeader('cache-control') && /json/.test(String(reply.getHeader('content-type') ?? '')))
      reply.header('cache-control', 'no-store');
    return payload;
  });

  app.setErrorHandler((err: Error & { code?: string; statusCode?: number }, req, reply) => {
    const language = languageOf(req);
    if (err instanceof HttpError) {
      if (err instanceof RefusedUpload) reply.header('connection', 'close');
      if (err.retryAfterMs !== undefined)
        reply.header('retry-after', String(Math.max(1, Math.ceil(err.retryAfterMs / 1000))));
      return reply.code(err.statusCode).send({ message: messageIn(language, err) });
    }
    const invalid = validationMessage(err as FastifyError, language, req.body);
    if (invalid) return reply.code(422).send({ message: invalid });
    const refuse = (key: MessageKey, params?: TextParams) =>
      reply.code(422).send({ message: render(language, key, params) });
    switch (err.code) {
      case 'FST_REQ_FILE_TOO_LARGE':
        return refuse(...tooLargeText(limits.uploadMaxBytes));
      case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
        return refuse('notMultipart');
      case 'FST_FILES_LIMIT':
      case 'FST_PARTS_LIMIT':
      case 'FST_FIELDS_LIMIT':
        return refuse('tooManyParts');
    }
    if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
      return reply.code(err.statusCode).send({ message: err.message });
    }
    req.log.error({ err, url: req.url.split('?')[0] }, 'request failed');
    return reply.code(500).send({ message: 'Server Error' });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ message: 'Not found' }));

  app.register(
    async (plain) => {
      const api = plain.withTypeProvider<ZodTypeProvider>();
      api.addHook('onRequest', async (req, reply) => {
        if (ctx.settings.devMode) await applyFault(ctx, req, reply);
      });
      authRoutes(api, ctx);
      signupRoutes(api, ctx);
      lookupRoutes(api, ctx);
      memberRoutes(api, ctx);
      interestRoutes(api, ctx);
      notificationRoutes(api, ctx);
      mediaRoutes(api, ctx);
      if (chat) api.register(async (scope) => void (await chatRoutes(scope, ctx)));
      if (ctx.settings.devMode) api.register(async (dev) => devRoutes(dev, ctx), { prefix: '/dev' });
    },
    { prefix: '/api' },
  );
  return app;
}

/** Opens (and on first use seeds) the data dir and listens on 127.0.0.1. */
export async function startService(opts: ServiceOptions = {}): Promise<RunningService> {
  const ctx = await prepareData(opts);
  const app = buildApp(ctx, opts.logger ?? false, opts.trustProxy, opts.chat);
  try {
    await app.listen({ host: '127.0.0.1', port: opts.port ?? settingsFromEnv().port });
  } catch (err) {
    ctx.db.close();
    throw err;
  }
  const sweeper = startSweeper(ctx, app.log);
  const port = (app.server.address() as AddressInfo).port;
  ctx.publicUrl = `http://127.0.0.1:${port}/api`;
  return {
    url: ctx.publicUrl,
    port,
    app,
    ctx,
    async close() {
      sweeper.stop();
      await app.close();
      ctx.db.close();
    },
  };
}
