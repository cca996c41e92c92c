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
import { limitConnectionsPerAddress } from './connections';
import { type Ctx, HttpError } from './context';
import { canonicalizePhones, isSeeded, openDb } from './db';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { drawPortraits } from './portrait';
import { authRoutes } from './routes/auth';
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
import { RefusedUpload, tooLargeMessage } from './uploads';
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
  } else {
    // Data dirs seeded before portraits were stored.
    await drawPortraits(db);
  }
  canonicalizePhones(db, settings.phoneRegion);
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
) {
  const limits = ctx.settings.limits;
  const headersTimeout = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  // Request lines are left out: the log stays readable next to the web app's output.
  const app = Fastify({
    logger: logger ? { level: 'info', ...(typeof logger === 'object' ? { stream: logger } : {}) } : false,
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy: trustProxyOption(trustProxy ?? settingsFromEnv().trustProxy),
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
  app.server.maxConnections = limits.maxConnections;
  limitConnectionsPerAddress(app.server, limits.connectionsPerAddress);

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
  app.register(rateLimit, { global: false });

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
    if (!wellFormed(value)) return done(new HttpError(422, 'The text is not valid Unicode.'), undefined);
    done(null, value);
  });
  app.register(multipart, {
    limits: { fileSize: limits.uploadMaxBytes, files: 6, fields: 10, parts: 16, fieldSize: 1024 },
  });

  // Replies for a member must not linger in a shared cache; pictures say their own.
  app.addHook('onSend', async (_req, reply, payload) => {
    if (!reply.hasHeader('cache-control') && /json/.test(String(reply.getHeader('content-type') ?? '')))
      reply.header('cache-control', 'no-store');
    return payload;
  });

  app.setErrorHandler((err: Error & { code?: string; statusCode?: number }, req, reply) => {
    if (err instanceof HttpError) {
      if (err instanceof RefusedUpload) reply.header('connection', 'close');
      if (err.retryAfterMs !== undefined)
        reply.header('retry-after', String(Math.max(1, Math.ceil(err.retryAfterMs / 1000))));
      return reply.code(err.statusCode).send({ message: err.message });
    }
    const invalid = validationMessage(err as FastifyError);
    if (invalid) return reply.code(422).send({ message: invalid });
    switch (err.code) {
      case 'FST_REQ_FILE_TOO_LARGE':
        return reply.code(422).send({ message: tooLargeMessage(limits.uploadMaxBytes) });
      case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
        return reply.code(422).send({ message: 'The request must be multipart/form-data.' });
      case 'FST_FILES_LIMIT':
      case 'FST_PARTS_LIMIT':
      case 'FST_FIELDS_LIMIT':
        return reply.code(422).send({ message: 'Too many parts in the upload.' });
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
      if (ctx.settings.devMode) api.register(async (dev) => devRoutes(dev, ctx), { prefix: '/dev' });
    },
    { prefix: '/api' },
  );
  return app;
}

/** Opens (and on first use seeds) the data dir and listens on 127.0.0.1. */
export async function startService(opts: ServiceOptions = {}): Promise<RunningService> {
  const ctx = await prepareData(opts);
  const app = buildApp(ctx, opts.logger ?? false, opts.trustProxy);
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
