/**
 * Web bundle size: the JavaScript our page loads at start (gzip), as a ratio to a bare Expo web app
 * with a React Navigation stack (bench/template), both exported in this run with the same Expo and
 * React Native, alternately, BENCH_RUNS times (5). Writes bench/results/bundle-size.json.
 *
 *   npx tsx bench/bundle-size.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeResult } from './support/harness';
import { root, spread } from './support/processes';
import { appBuildEnv, entrySize, exportWeb, templateProject } from './support/webBuild';
import type { EntrySize } from './support/webBuild';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function build(kind: 'app' | 'template'): EntrySize {
  const out = mkdtempSync(join(tmpdir(), `zelvori-export-${kind}-`));
  const template = kind === 'template' ? templateProject() : null;
  try {
    // our app as `npm run web:build` makes it; the template as Expo makes it by default
    exportWeb(template?.dir ?? root, out, template ? {} : appBuildEnv());
    return entrySize(out);
  } finally {
    rmSync(out, { recursive: true, force: true });
    template?.remove();
  }
}

const app: EntrySize[] = [];
const template: EntrySize[] = [];
for (let i = 0; i < RUNS; i++) {
  app.push(build('app'));
  template.push(build('template'));
  console.log(`run ${i + 1}: app ${kib(app[i]!.gzip)}, template ${kib(template[i]!.gzip)}`);
}

const ratio = spread(app.map((a, i) => a.gzip / template[i]!.gzip));
const result = {
  runs: RUNS,
  entryGzipBytes: { app: spread(app.map((a) => a.gzip)), template: spread(template.map((t) => t.gzip)) },
  entryRawBytes: { app: spread(app.map((a) => a.raw)), template: spread(template.map((t) => t.raw)) },
  allScriptsGzipBytes: { app: spread(app.map((a) => a.allGzip)) },
  entryFiles: { app: app[0]!.files, template: template[0]!.files },
  ratio,
  aim: '≤ 1.0× the template',
};
console.log(
  `entry JS gzip: app ${kib(result.entryGzipBytes.app.median)}, template ${kib(result.entryGzipBytes.template.median)}`,
);
console.log(`ratio ${ratio.median.toFixed(3)}× (${ratio.min.toFixed(3)}–${ratio.max.toFixed(3)}), ${RUNS} runs`);
writeResult('bundle-size', result);
