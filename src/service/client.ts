import { buildBody } from './body';
import { PUSH_PATH, endpointPath, protocol } from './protocol';
import type { BodyOf, RequestType } from './protocol';

/** What one request gives back: the status with the parsed document, or why there is none. */
export type ServiceResult =
  { ok: true; status: number; data: unknown } | { ok: false; reason: 'unreachable' | 'notJson'; message: string };

export interface ClientConfig {
  DOMAIN: string;
  PUSH_NOTES_DOMAIN: string;
  AUTH?: string;
}

export type FetchLike = (
  url: string,
  init: { method: 'POST'; body: string; headers?: Record<string, string> },
) => Promise<{ status: number; text(): Promise<string> }>;

export interface ClientDeps {
  config: ClientConfig;
  fetch: FetchLike;
  /** the stored session token, read just before each user-scoped request */
  readToken: () => Promise<string | undefined | null>;
  /** a user-scoped request was answered 401: the service has ended the session */
  onSessionRefused?: () => Promise<void> | void;
}

export type Operation<T extends RequestType> = (fields?: BodyOf<T>) => Promise<ServiceResult>;

/** One operation per request type, named after it. */
export type ServiceOperations = { [T in RequestType]: Operation<T> };

export function addressOf(config: ClientConfig, type: RequestType): string {
  const { endpoint } = protocol[type];
  if (endpoint === 'push') {
    return config.PUSH_NOTES_DOMAIN ? `${config.PUSH_NOTES_DOMAIN}${PUSH_PATH}?type=${type}` : '';
  }
  return config.DOMAIN ? `${config.DOMAIN}${endpointPath[endpoint]}` : '';
}

/**
 * The one way the app talks to the services. Each operation builds the body, POSTs it, reads the
 * whole answer and parses it as JSON whatever the status. It judges nothing, keeps nothing and
 * retries nothing: callers decide success by their own rule.
 */
export function createServiceClient(deps: ClientDeps): ServiceOperations & {
  send<T extends RequestType>(type: T, fields?: BodyOf<T>): Promise<ServiceResult>;
} {
  async function send<T extends RequestType>(type: T, fields: BodyOf<T> = {}): Promise<ServiceResult> {
    const described = protocol[type];
    const given: BodyOf<T> = { ...fields };
    // The service honours a user's own data only together with that user's session token.
    if ('userScoped' in described && described.userScoped && !('token' in given)) {
      let token: string | null | undefined = null;
      try {
        token = await deps.readToken();
      } catch {
        token = null;
      }
      (given as Record<string, unknown>).token = token ?? null;
    }
    const body = JSON.stringify(buildBody(type, given));
    const url = addressOf(deps.config, type);
    if (!url) return { ok: false, reason: 'unreachable', message: `No service address is configured for ${type}` };

    const headers: Record<string, string> = {};
    if ('auth' in described && described.auth && deps.config.AUTH) headers.Authorization = deps.config.AUTH;

    let status: number;
    let text: string;
    try {
      const res = await deps.fetch(url, {
        method: 'POST',
        body,
        ...(headers.Authorization ? { headers } : {}),
      });
      status = res.status;
      const read: unknown = await res.text();
      // A platform that hands back no text gives nothing to parse: a failure, not a crash.
      text = typeof read === 'string' ? read : '';
    } catch (e) {
      return { ok: false, reason: 'unreachable', message: e instanceof Error ? e.message : String(e) };
    }
    // Handled before the caller sees the answer, so it already finds the shopper signed out.
    if (status === 401 && 'userScoped' in described && described.userScoped) await deps.onSessionRefused?.();
    try {
      return { ok: true, status, data: JSON.parse(text) as unknown };
    } catch {
      const start = text.trim().slice(0, 60);
      return { ok: false, reason: 'notJson', message: `The answer (HTTP ${status}) is not JSON: ${start}` };
    }
  }

  const ops = {} as ServiceOperations;
  for (const type of Object.keys(protocol) as RequestType[]) {
    (ops as unknown as Record<string, Operation<RequestType>>)[type] = (fields) => send(type, fields);
  }
  return { ...ops, send };
}
