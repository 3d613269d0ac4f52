import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const root = resolve(__dirname, '..', '..');

const running = new Set<ChildProcess>();

/** Stops a child and everything it started: each child leads its own process group. */
function stopGroup(child: ChildProcess): void {
  running.delete(child);
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

export function stopAll(): void {
  for (const child of [...running]) stopGroup(child);
}

const scratch = new Set<string>();

/** A new temporary folder, gone on `remove()` or when the benchmark ends, however it ends. */
export function scratchDir(prefix: string): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  scratch.add(dir);
  return {
    dir,
    remove: () => {
      scratch.delete(dir);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

// whatever way the benchmark ends, what it started and made ends with it
process.on('exit', () => {
  stopAll();
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}

export interface Child {
  process: ChildProcess;
  /** resolves with the exit code */
  exited: Promise<number | null>;
  stop(): Promise<void>;
}

/**
 * Runs a TypeScript file under this node (no npx or tsx wrapper processes in between), in its own
 * process group so that stopping it stops whatever it started too.
 */
export function runTs(
  file: string,
  options: { env?: Record<string, string>; args?: string[]; quiet?: boolean } = {},
): Child {
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(root, file), ...(options.args ?? [])], {
    cwd: root,
    env: { ...process.env, ...options.env },
    stdio: ['ignore', 'pipe', options.quiet ? 'ignore' : 'inherit'],
    detached: true,
  });
  running.add(child);
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  exited.then(() => running.delete(child));
  return {
    process: child,
    exited,
    stop: async () => {
      stopGroup(child);
      await exited;
    },
  };
}

/** The child's whole standard output once it ends. */
export async function outputOf(child: Child): Promise<string> {
  const chunks: Buffer[] = [];
  child.process.stdout?.on('data', (c: Buffer) => chunks.push(c));
  const code = await child.exited;
  if (code !== 0) throw new Error(`${child.process.spawnargs.slice(2).join(' ')} ended with ${code}`);
  return Buffer.concat(chunks).toString('utf8');
}

/** The first line the child prints, parsed as JSON (children announce their port this way). */
export function firstLine<T>(child: Child, timeoutMs = 120_000): Promise<T> {
  return new Promise((done, fail) => {
    let text = '';
    const timer = setTimeout(() => fail(new Error('no answer from the child process')), timeoutMs);
    child.process.stdout?.on('data', (c: Buffer) => {
      text += c.toString('utf8');
      const end = text.indexOf('\n');
      if (end >= 0) {
        clearTimeout(timer);
        done(JSON.parse(text.slice(0, end)) as T);
      }
    });
    void child.exited.then((code) => fail(new Error(`the child ended (${code}) before answering`)));
  });
}

/** A port from the environment, or 0 (a free one). */
export function portFrom(name: string): number {
  const value = process.env[name];
  if (value === undefined || value === '') return 0;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name}: not a port: ${value}`);
  return port;
}

/** Polls a URL until it answers 2xx. */
export async function waitFor(url: string, child: Child, timeoutMs = 120_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let ended = false;
  void child.exited.then(() => {
    ended = true;
  });
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (ended) throw new Error(`the process serving ${url} ended before answering`);
    if (Date.now() > deadline) throw new Error(`${url} did not answer in time`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  if (!s.length) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Median with the smallest and largest of the runs. */
export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(xs: number[]): Spread {
  return { median: median(xs), min: Math.min(...xs), max: Math.max(...xs) };
}
