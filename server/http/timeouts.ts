import type http from 'node:http';
import type { FastifyHttpOptions } from 'fastify';

/** A request, body included, must arrive within this: a 12 MB picture over a slow phone link fits. */
export const REQUEST_TIMEOUT_MS = 60_000;

/**
 * Server time-outs: a request whose headers or body stop arriving is answered 408 and its
 * connection closed, so it holds no socket or buffered body for ever.
 */
export function serverTimeouts(
  requestTimeoutMs = REQUEST_TIMEOUT_MS,
): Pick<FastifyHttpOptions<http.Server>, 'requestTimeout' | 'connectionTimeout' | 'http'> {
  return {
    requestTimeout: requestTimeoutMs,
    // a connection that stays silent after its request was answered, or before sending one
    connectionTimeout: 2 * requestTimeoutMs,
    http: {
      headersTimeout: Math.min(requestTimeoutMs, 20_000),
      requestTimeout: requestTimeoutMs,
      // how often Node looks for requests over their time; its default of 30 s would let them linger
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(requestTimeoutMs / 4))),
    },
  };
}
