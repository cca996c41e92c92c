import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, LogController } from 'fastify';
import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { type Ctx, HttpError } from './context';
import { isSeeded, openDb } from './db';
import { authRoutes } from './routes/auth';
import { applyFault, devRoutes } from './routes/dev';
import { interestRoutes } from './routes/interests';
import { lookupRoutes } from './routes/lookups';
import { mediaRoutes } from './routes/media';
import { memberRoutes } from './routes/members';
import { notificationRoutes } from './routes/notifications';
import { MAX_UPLOAD_BYTES, signupRoutes } from './routes/signup';
import { seed } from './seed';
import { DEFAULTS, settingsFromEnv } from './settings';

export interface ServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  dataDir?: string;
  /** Members seeded into an empty data dir. */
  members?: number;
  autoApprove?: boolean;
  devMode?: boolean;
  allowedOrigins?: string[];
  demoEmail?: string;
  demoPassword?: string;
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
  const settings = {
    dataDir: opts.dataDir ?? env.dataDir,
    devMode: opts.devMode ?? env.devMode,
    autoApprove: opts.autoApprove ?? env.autoApprove,
    allowedOrigins: opts.allowedOrigins ?? env.allowedOrigins,
    demoEmail: (opts.demoEmail ?? env.demoEmail).toLowerCase(),
    demoPassword: opts.demoPassword ?? env.demoPassword,
  };
  if (opts.reset) rmSync(settings.dataDir, { recursive: true, force: true });
  const db = openDb(settings.dataDir);
  if (!isSeeded(db)) {
    await seed(db, {
      members: opts.members ?? env.members ?? DEFAULTS.members,
      demoEmail: settings.demoEmail,
      demoPassword: settings.demoPassword,
    });
  }
  return { db, settings, publicUrl: '', outbox: [], faults: new Map() };
}

export function buildApp(ctx: Ctx, logger: ServiceOptions['logger']): FastifyInstance {
  // Request lines are left out: the log stays readable next to the web app's output.
  const app = Fastify({
    logger: logger ? { level: 'info', ...(typeof logger === 'object' ? { stream: logger } : {}) } : false,
    logController: new LogController({ disableRequestLogging: true }),
  });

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
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });
  app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 6, fields: 10, parts: 16 } });

  app.setErrorHandler((err: Error & { code?: string; statusCode?: number }, req, reply) => {
    if (err instanceof HttpError) return reply.code(err.statusCode).send({ message: err.message });
    switch (err.code) {
      case 'FST_REQ_FILE_TOO_LARGE':
        return reply.code(422).send({ message: 'The file may not be greater than 10 MB.' });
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
    async (api) => {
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
  const app = buildApp(ctx, opts.logger ?? false);
  try {
    await app.listen({ host: '127.0.0.1', port: opts.port ?? settingsFromEnv().port });
  } catch (err) {
    ctx.db.close();
    throw err;
  }
  const port = (app.server.address() as AddressInfo).port;
  ctx.publicUrl = `http://127.0.0.1:${port}/api`;
  return {
    url: ctx.publicUrl,
    port,
    app,
    ctx,
    async close() {
      await app.close();
      ctx.db.close();
    },
  };
}
