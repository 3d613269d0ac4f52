/**
 * The reference for the service benchmark: node:http answering fixed bytes (the shop's own answers,
 * headers that matter included) and doing nothing else. Started in a process of its own; prints
 * {"port": n} once it listens.
 *
 *   node --import tsx bench/support/bare-server.ts <answers.json>
 */
import fs from 'node:fs';
import http from 'node:http';
import { portFrom } from './processes';

interface Stored {
  headers: Record<string, string>;
  base64: string;
}

const stored = JSON.parse(fs.readFileSync(process.argv[2], 'utf8')) as Record<string, Stored>;
const answers = new Map(
  Object.entries(stored).map(([url, s]) => {
    const bytes = Buffer.from(s.base64, 'base64');
    return [url, { headers: { ...s.headers, 'content-length': String(bytes.length) }, bytes }];
  }),
);

const server = http.createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    const answer = answers.get(req.url ?? '');
    if (!answer) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, answer.headers);
    res.end(answer.bytes);
  });
});
server.keepAliveTimeout = 60_000;
server.listen(portFrom('BENCH_BARE_PORT'), '127.0.0.1', () => {
  console.log(JSON.stringify({ port: (server.address() as { port: number }).port }));
});
process.on('SIGTERM', () => server.close(() => process.exit(0)));
