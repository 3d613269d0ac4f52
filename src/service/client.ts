import { DEFAULT_TIMEOUT_MS } from '../platform/requestTimeout';
import { buildBody } from './body';
import { worksOffline } from './offlineCatalogue';
import { PUSH_PATH, endpointPath, protocol } from '../../shared/protocol/protocol';
import type { BodyOf, RequestType } from '../../shared/protocol/protocol';

/** What one request gives back: the status with the parsed document, or why there is none. */
export type ServiceResult =
  | { ok: true; status: number; data: unknown }
  /** `late`: the service was reached too slowly (no whole answer within the time-out) */
  | { ok: false; reason: 'unreachable' | 'notJson'; message: string; late?: boolean };

export interface ClientConfig {
  DOMAIN: string;
  PUSH_NOTES_DOMAIN: string;
  AUTH?: string;
  /** a request with no whole answer after this long fails as 'unreachable'; absent: DEFAULT_TIMEOUT_MS */
  TIMEOUT_MS?: number;
}

export type FetchLike = (
  url: string,
  init: { method: 'POST'; body: string; headers?: Record<string, string>; signal?: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

export interface ClientDeps {
  config: ClientConfig;
  fetch: FetchLike;
  /** the stored session token, read just before each user-scoped request */
  readToken: () => Promise<string | undefined | null>;
  /** a user-scoped request was answered 401: the service has ended the session */
  onSessionRefused?: () => Promise<void> | void;
  /** true while the device is known to have no connection */
  isOffline?: () => boolean;
  /** a request was not sent for want of a connection */
  onHeldBack?: (type: RequestType) => void;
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
 * retries nothing: callers decide success by their own rule. A service that gives no whole answer
 * within the time-out is treated like one that cannot be reached, so no screen waits for ever.
 */
export function createServiceClient(deps: ClientDeps): ServiceOperations & {
  send<T extends RequestType>(type: T, fields?: BodyOf<T>): Promise<ServiceResult>;
} {
  async function send<T extends RequestType>(type: T, fields: BodyOf<T> = {}): Promise<ServiceResult> {
    const described = protocol[type];
    // Offline, only what the device may have kept is asked for: anything else would fail or, worse,
    // reach the service with its answer lost, and be made a second time on the shopper's retry.
    const offline = deps.isOffline?.() === true;
    if (offline && !worksOffline(type)) {
      deps.onHeldBack?.(type);
      return { ok: false, reason: 'unreachable', message: `${type} needs a connection` };
    }
    const given: BodyOf<T> = { ...fields };
    // Offline, the catalogue is asked for as a signed-out shopper sees it: only that is ever kept on
    // the device (a session never is), and the shopper's own marks come back with the connection.
    if (offline) {
      for (const name of ['userId', 'token']) {
        if (name in given) (given as Record<string, unknown>)[name] = null;
      }
    }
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
    const limit = deps.config.TIMEOUT_MS ?? DEFAULT_TIMEOUT_MS;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let late = false;
    // also ends the wait where a platform's fetch does not heed the signal
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        late = true;
        abort.abort();
        reject(new Error(`No answer from the service within ${Math.round(limit / 1000)} s`));
      }, limit);
    });
    try {
      const answered = (async () => {
        const res = await deps.fetch(url, {
          method: 'POST',
          body,
          ...(headers.Authorization ? { headers } : {}),
          signal: abort.signal,
        });
        const read: unknown = await res.text();
        return { status: res.status, read };
      })();
      // a late failure after the time-out has nobody left to hear it
      answered.catch(() => undefined);
      const got = await Promise.race([answered, timedOut]);
      status = got.status;
      // A platform that hands back no text gives nothing to parse: a failure, not a crash.
      text = typeof got.read === 'string' ? got.read : '';
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      return late ? { ok: false, reason: 'unreachable', message, late } : { ok: false, reason: 'unreachable', message };
    } finally {
      clearTimeout(timer);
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
