import axios, { AxiosHeaders, type AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { stalloHttp } from '../http/client';

/** Set on a request the first time an approval hook takes it up: no request is prompted twice. */
export const APPROVAL_MARK = '__posPermissionApprovalHandled';

/** A refusal that asks for someone's PIN before the request may be sent again. */
export interface ApprovalRequest {
  permission: string;
  context: string;
  /** Origin of the refused request: the approval goes to the same Stallo. */
  origin: string;
  sessionToken: string;
}

export interface ApprovalPrompt {
  /** Whether this prompt already waits for an approval. */
  isPending(): boolean;
  /** Shows the prompt; resolves to the approval token, or null when given up. */
  ask(request: ApprovalRequest): Promise<string | null>;
}

type MarkedConfig = InternalAxiosRequestConfig & { [APPROVAL_MARK]?: boolean };

function headerText(headers: unknown, name: string): string {
  const value = AxiosHeaders.from((headers ?? {}) as ConstructorParameters<typeof AxiosHeaders>[0]).get(name);
  return typeof value === 'string' ? value : '';
}

/** The request's X-Action-Approval-Token as an object (absent or unreadable counts as empty). */
function carriedApprovals(config: InternalAxiosRequestConfig): Record<string, unknown> {
  const text = headerText(config.headers, 'X-Action-Approval-Token');
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** "http://" or "https://" with host and port, up to the next "/"; null for any other address. */
export function requestOrigin(address: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(address);
  return match ? match[1] : null;
}

/**
 * Installs a response hook on the shared client that answers a 403 naming a required permission
 * and an approval context, for requests sent with `sessionToken`: it asks the prompt, then sends
 * the same request again with the approval added. Returns the removal.
 */
export function installApprovalHook(sessionToken: string | null | undefined, prompt: ApprovalPrompt): () => void {
  // A request sent before the removal still runs this hook; once removed it passes every error on.
  let installed = true;
  const id = stalloHttp.interceptors.response.use(undefined, async (error: unknown) => {
    if (!installed || !axios.isAxiosError(error)) throw error;
    const refusal = error as AxiosError;
    const config = refusal.config as MarkedConfig | undefined;
    const response = refusal.response;
    if (!response || response.status !== 403 || !config) throw error;
    const permission = headerText(response.headers, 'x-required-permission');
    const context = headerText(response.headers, 'x-approval-context');
    if (!permission || !context || !sessionToken) throw error;
    if (headerText(config.headers, 'X-Staff-Session') !== sessionToken) throw error;
    if (config[APPROVAL_MARK]) throw error;
    config[APPROVAL_MARK] = true;
    const approvals = carriedApprovals(config);
    if (Object.prototype.hasOwnProperty.call(approvals, permission) || prompt.isPending()) throw error;
    const origin = requestOrigin(stalloHttp.getUri(config));
    if (!origin) throw error;
    const token = await prompt.ask({ permission, context, origin, sessionToken });
    if (token === null) throw error;
    config.headers = AxiosHeaders.from(config.headers).set('X-Action-Approval-Token', JSON.stringify({ ...approvals, [permission]: token }));
    return stalloHttp.request(config);
  });
  return () => {
    installed = false;
    stalloHttp.interceptors.response.eject(id);
  };
}
