import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { headerText } from './readers';

/**
 * Who may talk to the stand-in from a browser. It listens on loopback only, and:
 * - a request whose Host is not a loopback name with the stand-in's port is refused (a page on
 *   another site whose name was rebound to 127.0.0.1 sends its own name);
 * - browsers may read replies only on the pages the stand-in served (any loopback name with its
 *   port) and on the origins named in a setting (a development server);
 * - the control routes under /__stallo/ answer only requests that carry `X-Stallo-Control: 1`
 *   and, with a body, a JSON body sent as `application/json`. Another page cannot send either
 *   without a preflight, which fails for it; a page that sends an Origin not allowed is refused.
 */
export const CONTROL_PREFIX = '/__stallo/';
export const CONTROL_HEADER = 'x-stallo-control';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

export interface OriginPolicy {
  /** The listening port, known once the server listens. */
  port(): number;
  /** Further allowed origins ("http://127.0.0.1:5173"). */
  extraOrigins: string[];
}

export function loopbackHosts(port: number): string[] {
  return LOOPBACK_NAMES.map((name) => `${name}:${port}`);
}

/** Whether a browser page of this origin may call the stand-in (no origin: not a browser page). */
export function originAllowed(policy: OriginPolicy, origin: string | undefined): boolean {
  if (origin === undefined) return true;
  const own = loopbackHosts(policy.port()).map((host) => `http://${host}`);
  return own.includes(origin) || policy.extraOrigins.includes(origin);
}

/** The allowed origins named in a setting: a comma-separated list. */
export function originsSetting(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);
}

const refuse = (reply: FastifyReply, status: number, code: string, message: string) => reply.code(status).send({ code, message });

const isControl = (request: FastifyRequest) => request.url.startsWith(CONTROL_PREFIX);

/** Installs the checks; register before any other hook, so that a refused request goes no further. */
export function registerRequestGuards(app: FastifyInstance, policy: OriginPolicy): void {
  app.addHook('onRequest', async (request, reply) => {
    const host = (headerText(request, 'host') ?? '').toLowerCase();
    if (!loopbackHosts(policy.port()).includes(host)) {
      return refuse(reply, 403, 'HOST_REFUSED', 'This server answers only on its loopback address.');
    }
    if (!isControl(request) || request.method === 'OPTIONS') return;
    if (!originAllowed(policy, headerText(request, 'origin'))) {
      return refuse(reply, 403, 'ORIGIN_REFUSED', 'Control routes answer only the pages this server serves.');
    }
    if (headerText(request, CONTROL_HEADER) !== '1') {
      return refuse(reply, 403, 'CONTROL_HEADER_REQUIRED', 'Control routes need the header X-Stallo-Control: 1.');
    }
    if (request.method !== 'GET' && request.method !== 'HEAD' && !/^application\/json\s*(;|$)/i.test(headerText(request, 'content-type') ?? '')) {
      return refuse(reply, 415, 'JSON_REQUIRED', 'Control routes take a JSON body sent as application/json.');
    }
  });
  app.addHook('preHandler', async (request, reply) => {
    if (!isControl(request) || request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') return;
    const body = request.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return refuse(reply, 400, 'JSON_REQUIRED', 'Control routes take a JSON object as their body.');
    }
  });
}
