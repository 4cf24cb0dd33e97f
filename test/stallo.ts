import { afterEach } from 'vitest';
import { startStallo, type StalloHandle } from '../sim/stallo/server';
import type { StalloOptions } from '../sim/stallo/context';

const running: StalloHandle[] = [];

/**
 * Starts the stand-in Stallo in this process on an ephemeral loopback port; closed after the test.
 * Under jsdom the test page's origin is allowed, as a development server's would be.
 */
export async function startTestStallo(options: StalloOptions = {}): Promise<StalloHandle> {
  const pageOrigin = typeof window === 'undefined' ? [] : [window.location.origin];
  const allowedOrigins = [...pageOrigin, ...(options.allowedOrigins ?? [])];
  const handle = await startStallo({ port: 0, testRoutes: true, ...options, allowedOrigins });
  running.push(handle);
  return handle;
}

afterEach(async () => {
  await Promise.all(running.splice(0).map((handle) => handle.close()));
});

type Json = Record<string, unknown>;

export interface StalloCallOptions {
  body?: unknown;
  session?: string;
  /** Sent as X-Action-Approval-Token. */
  approvals?: Json;
  headers?: Record<string, string>;
}

/**
 * One request to the stand-in as a test sees it: status, headers and the parsed body. Requests to
 * the control routes carry their control header.
 */
export async function stalloCall(base: string, method: string, path: string, options: StalloCallOptions = {}) {
  const headers: Record<string, string> = {};
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (path.startsWith('/__stallo/')) headers['X-Stallo-Control'] = '1';
  if (options.session) headers['X-Staff-Session'] = options.session;
  if (options.approvals) headers['X-Action-Approval-Token'] = JSON.stringify(options.approvals);
  const response = await fetch(`${base}${path.slice(1)}`, {
    method,
    headers: { ...headers, ...options.headers },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: (text ? JSON.parse(text) : null) as Json };
}

/**
 * Sends wrong PINs until the stand-in makes their sender wait a minute or more, moving the
 * stand-in's clock past each shorter wait, so that a test has time to act inside the wait.
 */
export async function holdOffPinGuesses(stallo: StalloHandle, wrongAttempt: () => Promise<{ status: number; headers: Headers }>) {
  for (;;) {
    const reply = await wrongAttempt();
    if (reply.status !== 429) continue;
    const waitSeconds = Number(reply.headers.get('retry-after'));
    if (waitSeconds >= 60) return waitSeconds * 1000;
    stallo.ctx.clockOffsetMs += waitSeconds * 1000;
  }
}
