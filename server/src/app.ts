// Builds the Fastify application from a config: the API route POST /api/:controller/:action with
// its envelope replies, the read-only attachment files under /uploads/, and the app's browser
// build at "/" (index.html for unknown GET paths outside /api/).
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { ServerConfig } from './config.ts';
import { openDatabase } from './db/index.ts';
import { FileSmsGateway } from './sms/gateway.ts';
import { Registry } from './api/registry.ts';
import {
  ApiError,
  CODE_FAIL,
  CODE_SESSION,
  failEnvelope,
  okEnvelope,
  type Envelope,
} from './api/envelope.ts';
import { Tenant, type AuthedContext, type RequestContext, type Services } from './api/context.ts';
import { resolveSession } from './auth/sessions.ts';
import { formatMoment } from './time.ts';
import { allControllers } from './controllers/index.ts';
import { incomingDir, UPLOADS_PREFIX } from './controllers/base/attachment.ts';
import { registerWebBuild } from './web.ts';
import { startGoodsSweeper } from './goods/cleanup.ts';

export interface CorvellApp {
  app: FastifyInstance;
  services: Services;
  registry: Registry;
  close(): Promise<void>;
}

const SESSION_MSG = '登录已失效，请重新登录';
const BAD_URL_MSG = '请求地址不正确';
const REQUEST_TIMEOUT_MS = 120_000;
const IDLE_TIMEOUT_MS = 30_000;

const send = (reply: FastifyReply, env: Envelope) =>
  reply.code(200).type('application/json; charset=utf-8').send(env);

function isApiPath(url: string): boolean {
  const p = url.split('?')[0];
  return p === '/api' || p.startsWith('/api/');
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A text of the body holds the character U+0000. No field of this system takes it, and
 * PostgreSQL cannot store or compare it, so it is refused on either database alike.
 */
function holdsNul(v: unknown): boolean {
  if (typeof v === 'string') return v.includes('\0');
  if (Array.isArray(v)) return v.some(holdsNul);
  if (v && typeof v === 'object') {
    return Object.entries(v).some(([k, x]) => k.includes('\0') || holdsNul(x));
  }
  return false;
}

/** The JSON body as sent: parsed here so that a body that is not JSON gets an envelope reply. */
function parseJsonBody(raw: unknown): { ok: true; value: unknown } | { ok: false } {
  if (raw === undefined || raw === null) return { ok: false };
  if (typeof raw !== 'string') return { ok: false };
  if (raw.trim() === '') return { ok: true, value: {} };
  try {
    return { ok: true, value: JSON.parse(raw) };
  } catch {
    return { ok: false };
  }
}

function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

export async function buildApp(config: ServerConfig): Promise<CorvellApp> {
  const db = await openDatabase(config.dataDir, config.databaseUrl);
  const uploadsDir = path.join(config.dataDir, 'uploads');
  fs.mkdirSync(uploadsDir, { recursive: true });
  // Files of uploads that were cut off by a stop of the server.
  fs.rmSync(incomingDir(config.dataDir), { recursive: true, force: true });
  const services: Services = {
    db,
    config,
    sms: config.sms === 'file' ? new FileSmsGateway(config.dataDir) : config.sms,
    uploadsDir,
  };
  const registry = new Registry().add(allControllers);

  // No line per request: request lines would carry nothing useful and bodies are never logged.
  // A body that stalls or trickles must not hold its connection for ever: the idle limit cuts a
  // silent connection, the request limit one that keeps sending a byte now and then.
  const requestTimeout = config.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: config.logger,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    requestTimeout,
    // Node checks the request limit on a timer that it starts only when the limit is given at
    // construction (set later, as the framework does, it is never checked), every 30 s by default.
    http: {
      requestTimeout,
      connectionsCheckingInterval: Math.max(100, Math.min(30_000, requestTimeout / 4)),
    },
    connectionTimeout: config.idleTimeoutMs ?? IDLE_TIMEOUT_MS,
    // A path that is not valid percent-encoding gets a reply of ours, not the framework's.
    frameworkErrors: (_err, req, reply) => {
      const r = reply as unknown as FastifyReply;
      if (isApiPath(req.url)) return send(r, failEnvelope(BAD_URL_MSG));
      return r.code(400).type('application/json; charset=utf-8').send(failEnvelope(BAD_URL_MSG));
    },
  });

  // Photos of never-saved goods forms, old posters and never-used barcodes (goods/cleanup.ts).
  const stopGoodsSweeper = startGoodsSweeper(db, uploadsDir, config.clock);
  app.addHook('onClose', async () => {
    stopGoodsSweeper();
    await db.destroy();
  });

  // Bodies are taken as text and parsed by the route, whatever the content type claims.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  await app.register(fastifyMultipart, {
    throwFileSizeLimit: true,
    limits: { fileSize: config.uploadMaxBytes, files: config.uploadMaxFiles },
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    // Outside the API (the uploads, the web build) a refusal keeps its HTTP status: a folder or a
    // file that is not there is a 404, never a 200 envelope.
    if (!isApiPath(req.url) && err.statusCode && err.statusCode < 500) {
      const status = req.url.startsWith(UPLOADS_PREFIX) ? 404 : err.statusCode;
      return reply
        .code(status)
        .type('text/plain; charset=utf-8')
        .send(http.STATUS_CODES[status] ?? 'Error');
    }
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return send(reply, failEnvelope('请求内容过大'));
    if (err.statusCode && err.statusCode < 500) return send(reply, failEnvelope('请求格式不正确'));
    req.log.error({ err }, 'request failed');
    return send(reply, failEnvelope('服务器开小差了，请稍后再试'));
  });

  app.post<{ Params: { controller: string; action: string } }>(
    '/api/:controller/:action',
    async (req, reply) => {
      const def = registry.find(req.params.controller, req.params.action);
      if (!def) return send(reply, failEnvelope('接口不存在'));
      const now = config.clock();
      const base: RequestContext = {
        services,
        db,
        config,
        now,
        nowText: formatMoment(now),
        sourceAddress: req.ip,
        request: req,
      };
      try {
        let ctx: RequestContext | AuthedContext = base;
        if (!def.public) {
          const caller = await resolveSession(
            db,
            header(req, 'token'),
            header(req, 'userid'),
            now,
            config.sessionIdleDays,
          );
          if (!caller) return send(reply, failEnvelope(SESSION_MSG, CODE_SESSION));
          ctx = {
            ...base,
            caller,
            tenant: new Tenant(db, caller.companyId, caller.userId, base.nowText),
          };
        }
        let result;
        if (def.shape === 'multipart') {
          if (!req.isMultipart()) throw new ApiError('请以multipart/form-data上传图片');
          result = await def.handler(ctx as AuthedContext);
        } else {
          const parsed = parseJsonBody(req.body);
          if (!parsed.ok) throw new ApiError('请求内容不是有效的JSON');
          // JSON carries the character only as the escape \u0000: only such bodies are walked.
          if (String(req.body).includes('\\u0000') && holdsNul(parsed.value))
            throw new ApiError('请求内容包含无效字符');
          if (def.shape === 'array') {
            if (!Array.isArray(parsed.value)) throw new ApiError('请求内容应为数组');
            result = await def.handler(ctx as AuthedContext, parsed.value);
          } else {
            if (!isRecord(parsed.value)) throw new ApiError('请求内容格式不正确');
            result = def.public
              ? await def.handler(ctx, parsed.value)
              : await def.handler(ctx as AuthedContext, parsed.value);
          }
        }
        return send(reply, okEnvelope(result.data, result.msg));
      } catch (err) {
        if (err instanceof ApiError) return send(reply, failEnvelope(err.msg, err.code));
        req.log.error(
          { err, endpoint: `${req.params.controller}/${req.params.action}` },
          'handler failed',
        );
        return send(reply, failEnvelope('服务器开小差了，请稍后再试', CODE_FAIL));
      }
    },
  );

  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: UPLOADS_PREFIX,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders: (res) => {
      res.header('X-Content-Type-Options', 'nosniff');
      res.header('Cache-Control', 'public, max-age=31536000, immutable');
    },
  });

  const webDir =
    config.webDir && fs.existsSync(path.join(config.webDir, 'index.html')) ? config.webDir : null;
  if (webDir) {
    await registerWebBuild(app, webDir);
  } else {
    app.log.info(
      `web build not found at ${config.webDir ?? '(none configured)'}: serving the API only`,
    );
  }

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    if (isApiPath(url)) return send(reply, failEnvelope('接口不存在'));
    if (
      webDir &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      !url.startsWith(UPLOADS_PREFIX)
    ) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html', webDir);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  return { app, services, registry, close: () => app.close() };
}
