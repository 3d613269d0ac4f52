import http from 'node:http';

/**
 * Other clients simulated from other loopback source addresses: the kernel answers every address
 * of 127.0.0.0/8, so each attacker gets an address of its own (127.1.x.y) and the shop sees as many
 * clients as the benchmark asks for.
 */
export function attackerAddress(index: number): string {
  return `127.1.${Math.floor(index / 250) % 250}.${2 + (index % 250)}`;
}

export interface Posted {
  status: number;
  text: string;
}

/** One POST from the given local address on a fresh connection (no keep-alive shared between clients). */
export function postFrom(url: string, body: string | Buffer, localAddress: string): Promise<Posted> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: 'POST', localAddress, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Answers by status, for a line of output: "401×120, 429×40". */
export function tally(counts: Map<number, number>): string {
  return [...counts]
    .sort((a, b) => a[0] - b[0])
    .map(([s, c]) => `${s}×${c}`)
    .join(', ');
}
