/**
 * Runs every benchmark in bench/ one after another, each in its own process group, and stops
 * whatever is still running when it ends or is interrupted. Results land in bench/results/.
 *
 *   npm run bench            every benchmark
 *   npm run bench -- home-load lighthouse
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { root, runTs, stopAll } from './support/processes';

const all = readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.ts') && f !== 'all.ts')
  .map((f) => f.replace(/\.ts$/, ''))
  .sort();
const chosen = process.argv.slice(2);
const unknown = chosen.filter((name) => !all.includes(name));
if (unknown.length) {
  console.error(`no benchmark named ${unknown.join(', ')}; there are: ${all.join(', ')}`);
  process.exit(2);
}

async function main() {
  const failed: string[] = [];
  for (const name of chosen.length ? chosen : all) {
    console.log(`\n== ${name}`);
    const child = runTs(`bench/${name}.ts`);
    child.process.stdout?.pipe(process.stdout);
    const code = await child.exited;
    if (code !== 0) failed.push(`${name} (${code})`);
  }
  stopAll();
  if (failed.length) {
    console.error(`\nfailed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

void main();
