/**
 * Web bundle size: our web entry's JavaScript, raw and gzipped, next to a bare Expo web app (one
 * screen with a text, as the blank template has) exported here with the same Expo and React Native.
 *
 *   npx tsx bench/bundle-size.ts
 */
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(__dirname, '..');

function exportWeb(projectDir: string, outDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: 'ignore',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

function measure(outDir: string) {
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const f of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    const buf = readFileSync(join(jsDir, f));
    raw += buf.length;
    gzip += gzipSync(buf, { level: 9 }).length;
  }
  return { raw, gzip };
}

function bareTemplate(): string {
  const dir = mkdtempSync(join(tmpdir(), 'expo-bare-'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bare', version: '1.0.0', main: 'index.js', private: true }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  );
  writeFileSync(
    join(dir, 'App.js'),
    [
      "import { StatusBar } from 'expo-status-bar';",
      "import { StyleSheet, Text, View } from 'react-native';",
      'export default function App() {',
      '  return (<View style={styles.container}><Text>Open up App.js to start working on your app!</Text><StatusBar style="auto" /></View>);',
      '}',
      "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
    ].join('\n'),
  );
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function kb(n: number) {
  return `${(n / 1024).toFixed(1)} KiB`;
}

const ours = join(root, 'dist');
if (!existsSync(join(ours, 'index.html')) || process.argv.includes('--rebuild')) exportWeb(root, ours);
const app = measure(ours);

const bareDir = bareTemplate();
const bareOut = join(bareDir, 'dist');
exportWeb(bareDir, bareOut);
const bare = measure(bareOut);
rmSync(bareDir, { recursive: true, force: true });

const rows = [
  ['bundle', 'raw', 'gzip'],
  ['zelvori web entry', kb(app.raw), kb(app.gzip)],
  ['bare Expo web app', kb(bare.raw), kb(bare.gzip)],
  ['difference', kb(app.raw - bare.raw), kb(app.gzip - bare.gzip)],
];
for (const r of rows) console.log(r[0].padEnd(22), r[1].padStart(12), r[2].padStart(12));

mkdirSync(join(root, 'bench', 'results'), { recursive: true });
writeFileSync(
  join(root, 'bench', 'results', 'bundle-size.json'),
  JSON.stringify({ at: new Date().toISOString(), app, bare }, null, 2),
);
