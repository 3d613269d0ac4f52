/**
 * Load generator for the service benchmark, in a process of its own so that it takes no CPU from
 * the server it measures. Prints one JSON line with the figures of the run.
 *
 *   node --import tsx bench/support/load.ts '{"url": …, "body": …, "connections": 100, "seconds": 5}'
 */
import autocannon from 'autocannon';

interface LoadOptions {
  url: string;
  body: string;
  headers: Record<string, string>;
  connections: number;
  seconds: number;
}

export interface LoadResult {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  meanMs: number;
  errors: number;
  non2xx: number;
  timeouts: number;
}

async function main(): Promise<void> {
  const o = JSON.parse(process.argv[2]) as LoadOptions;
  const r = await autocannon({
    url: o.url,
    method: 'POST',
    body: o.body,
    headers: o.headers,
    connections: o.connections,
    duration: o.seconds,
  });
  const result: LoadResult = {
    requestsPerSecond: r.requests.average,
    p50Ms: r.latency.p50,
    p99Ms: r.latency.p99,
    meanMs: r.latency.average,
    errors: r.errors,
    non2xx: r.non2xx,
    timeouts: r.timeouts,
  };
  console.log(JSON.stringify(result));
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
