import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { createContext, type StalloContext, type StalloOptions } from './context';
import { CONTROL_PREFIX, originAllowed, registerRequestGuards, type OriginPolicy } from './controlGuard';
import type { FaultEffect } from './faults';
import { loseReply } from './lostReply';
import { headerText } from './readers';
import { bodyRequestId, requestKey, routePath } from './requestId';
import { API_ROUTES } from './routes';
import { answerApprovalRequired } from './sessions';
import { orderWriteKey } from './orders/replayKeys';
import { createOrdersHandle, type OrdersHandle } from './orders/handle';
import { createHistoryHandle, type HistoryHandle } from './orders/historyHandle';
import { isApiDown, servesApp } from './apiSwitch';
import { registerTestControlRoutes } from './routes/testControl';
import { DEFAULT_STALLO_PORT } from '../store/identity';
import { sleepOn } from '../../src/app/support/clock';

export interface StalloHandle {
  /** The base address with a trailing "/", e.g. "http://127.0.0.1:9999/". */
  url: string;
  port: number;
  ctx: StalloContext;
  /** In-process controls of the order store: read orders, change prices, capture requests. */
  orders: OrdersHandle;
  /** Refund records, recalls, print jobs and the records of an accounting day. */
  history: HistoryHandle;
  app: FastifyInstance;
  close(): Promise<void>;
}

declare module 'fastify' {
  interface FastifyRequest {
    fault?: FaultEffect | null;
    startedAt?: number;
    dropped?: boolean;
    /** Answered from the request-id ledger. */
    replayed?: boolean;
    /** Lets the next request with the same write key run. */
    releaseReplay?: () => void;
  }
}

/** Loses the reply before the route runs: the client sees no reply at all. */
function dropConnection(request: FastifyRequest, reply: FastifyReply) {
  request.dropped = true;
  reply.hijack();
  loseReply(request.raw.socket);
  request.releaseReplay?.();
}

function faultName(effect: FaultEffect | null | undefined): string | null {
  return effect ? effect.kind : null;
}

export async function startStallo(options: StalloOptions = {}): Promise<StalloHandle> {
  const host = options.host ?? '127.0.0.1';
  if (!['127.0.0.1', 'localhost', '::1'].includes(host)) throw new Error('The stand-in Stallo listens on loopback only');
  const ctx = createContext(options);
  const app = Fastify({ logger: false, forceCloseConnections: true });

  let listeningPort = 0;
  const policy: OriginPolicy = { port: () => listeningPort, extraOrigins: options.allowedOrigins ?? [] };
  registerRequestGuards(app, policy);

  await app.register(cors, {
    origin: (origin, callback) => callback(null, originAllowed(policy, origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'X-Staff-Session', 'X-Action-Approval-Token', 'X-Stallo-Control'],
    exposedHeaders: ['x-required-permission', 'x-approval-context'],
    maxAge: 600,
    optionsSuccessStatus: 204,
    strictPreflight: false,
  });

  // A page on another address space calling loopback asks for private-network access.
  app.addHook('onSend', async (request, reply, payload) => {
    const origin = typeof request.headers.origin === 'string' ? request.headers.origin : undefined;
    if (request.method === 'OPTIONS' && request.headers['access-control-request-private-network'] === 'true' && originAllowed(policy, origin)) {
      reply.header('Access-Control-Allow-Private-Network', 'true');
    }
    return payload;
  });

  const logged = new WeakSet<FastifyRequest>();
  const logRequest = (request: FastifyRequest, status: number | null) => {
    if (request.method === 'OPTIONS' || request.url.startsWith(CONTROL_PREFIX) || logged.has(request)) return;
    logged.add(request);
    const [path, query = ''] = request.url.split('?');
    ctx.log.add({
      at: new Date().toISOString(),
      method: request.method,
      path,
      query,
      status,
      durationMs: Date.now() - (request.startedAt ?? Date.now()),
      requestId: bodyRequestId(request.body),
      hadSession: Boolean(request.headers['x-staff-session']),
      hadApproval: Boolean(request.headers['x-action-approval-token']),
      fault: faultName(request.fault),
      replayed: request.replayed === true,
      dropped: request.dropped === true,
    });
  };
  // Expired sessions, approvals and the like go as requests arrive, at most once a second.
  let sweptAt = -Infinity;
  app.addHook('onRequest', async (request) => {
    request.startedAt = Date.now();
    const now = ctx.now();
    if (Math.abs(now - sweptAt) >= 1000) {
      sweptAt = now;
      ctx.sweep();
    }
  });

  // Faults fire once the body is read, so that a rule can match on it.
  app.addHook('preHandler', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith(CONTROL_PREFIX)) return;
    if (isApiDown(ctx) && !servesApp(routePath(request))) {
      request.fault = { kind: 'drop' };
      dropConnection(request, reply);
      logRequest(request, null);
      return reply;
    }
    ctx.capture.record({ method: request.method, url: request.url, headers: { ...request.headers }, body: request.body });
    // A repeat of a write waits for the first to finish; once its success is stored, no refusal
    // rule may hide the stored reply from the repeat.
    const writeKey = ctx.replay.enabled ? orderWriteKey(request.method, routePath(request), request.body) : null;
    request.releaseReplay = await ctx.replay.claim(writeKey);
    const holdsSuccess = ctx.replay.lookup(writeKey) !== null;
    const effect = ctx.faults.take(request.method, routePath(request), request.body, holdsSuccess ? ['status', 'approval'] : []);
    request.fault = effect;
    if (!effect) return;
    switch (effect.kind) {
      case 'delay':
        await sleepOn(ctx.clock, effect.ms);
        return;
      case 'status':
        for (const [name, value] of Object.entries(effect.headers ?? {})) reply.header(name, value);
        return reply.code(effect.status).send(effect.body ?? { code: 'FAULT', message: `Injected status ${effect.status}` });
      case 'drop':
        dropConnection(request, reply);
        logRequest(request, null); // a hijacked request fires no response hook
        return reply;
      case 'approval': {
        const context = effect.context ?? decodeURIComponent(routePath(request).split('/')[2] ?? '');
        const session = headerText(request, 'x-staff-session') ?? null;
        if (ctx.approvals.accepts(request.headers['x-action-approval-token'], effect.permission, context, session, requestKey(request), ctx.now())) return;
        return answerApprovalRequired(reply, effect.permission, context);
      }
      default:
        return; // effects that act after the route has applied the request
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    // A client that gave up while its request waited for an earlier one with the same key fired
    // its abort hook before this request held the key: no later hook releases it but this one.
    if (request.raw.socket?.destroyed) request.releaseReplay?.();
    const effect = request.fault;
    if (!effect) return payload;
    if (effect.kind === 'apply-then-drop') {
      // The route stored its success before the reply was sent, so a repeat finds it.
      request.dropped = true;
      loseReply(request.raw.socket);
      request.releaseReplay?.();
      logRequest(request, null);
      return payload;
    }
    if (effect.kind === 'delay-after-apply') {
      await sleepOn(ctx.clock, effect.ms);
      // The client may have given up meanwhile: then no response hook follows.
      if (request.raw.socket?.destroyed) request.releaseReplay?.();
    }
    if (effect.kind === 'unreadable') {
      reply.header('content-type', 'application/json');
      return '{"unreadable": ';
    }
    if (effect.kind === 'override' && typeof payload === 'string') {
      try {
        const fields: Record<string, unknown> = { ...JSON.parse(payload), ...effect.fields };
        for (const key of effect.remove ?? []) delete fields[key];
        return JSON.stringify(fields);
      } catch {
        return payload;
      }
    }
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    request.releaseReplay?.();
    logRequest(request, request.dropped ? null : reply.statusCode);
  });
  app.addHook('onRequestAbort', async (request) => {
    request.releaseReplay?.();
    logRequest(request, null);
  });

  app.setErrorHandler((failure, _request, reply) => {
    const error = failure as { statusCode?: number; message?: string };
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    reply.code(status).send({ code: status >= 500 ? 'INTERNAL_ERROR' : 'BAD_REQUEST', message: status >= 500 ? 'Stallo could not process the request' : error.message });
  });

  for (const register of [...API_ROUTES, ...(options.extraRoutes ?? [])]) register(app, ctx);
  if (options.testRoutes) registerTestControlRoutes(app, ctx);

  const staticDir = options.staticDir;
  if (staticDir && existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/app-static/', serve: false });
    await app.register(fastifyStatic, { root: `${staticDir}/assets`, prefix: '/assets/', decorateReply: false });
    const page = (_request: FastifyRequest, reply: FastifyReply) => reply.type('text/html').sendFile('index.html', staticDir);
    app.get('/', page);
    app.get('/display', page);
  }

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ code: 'NOT_FOUND', message: `No route ${request.method} ${routePath(request)}` });
  });

  const address = await app.listen({ host, port: options.port ?? DEFAULT_STALLO_PORT });
  const port = Number(new URL(address).port);
  listeningPort = port;
  const url = `http://127.0.0.1:${port}/`;
  return { url, port, ctx, orders: createOrdersHandle(ctx), history: createHistoryHandle(ctx), app, close: () => app.close() };
}
