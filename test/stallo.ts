import { afterEach } from 'vitest';
import { startStallo, type StalloHandle } from '../sim/stallo/server';
import type { StalloOptions } from '../sim/stallo/context';

const running: StalloHandle[] = [];

/** Starts the stand-in Stallo in this process on an ephemeral loopback port; closed after the test. */
export async function startTestStallo(options: StalloOptions = {}): Promise<StalloHandle> {
  const handle = await startStallo({ port: 0, testRoutes: true, ...options });
  running.push(handle);
  return handle;
}

afterEach(async () => {
  await Promise.all(running.splice(0).map((handle) => handle.close()));
});

export interface StalloReply {
  status: number;
  headers: Headers;
  body: Record<string, unknown>;
}

/** One JSON request to the stand-in, as a device sends it (session and approvals as headers). */
export async function callStallo(
  base: string,
  method: string,
  path: string,
  options: { body?: unknown; session?: string; approvals?: Record<string, unknown> } = {},
): Promise<StalloReply> {
  const headers: Record<string, string> = {};
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.session) headers['X-Staff-Session'] = options.session;
  if (options.approvals) headers['X-Action-Approval-Token'] = JSON.stringify(options.approvals);
  const response = await fetch(`${base}${path.slice(1)}`, { method, headers, body: options.body === undefined ? undefined : JSON.stringify(options.body) });
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: (text ? JSON.parse(text) : null) as Record<string, unknown> };
}
