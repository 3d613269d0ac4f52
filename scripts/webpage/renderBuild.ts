/**
 * Builds the service's copy of the app's web code (dist/_render/render.cjs), with which it draws a
 * page's first view from the app's own components (server/render/entry.tsx) for the app to hydrate.
 * It resolves modules as the web build does (react-native-web, `.web` files, the same stand-ins as
 * metro.config.js) and names pictures as the web export names them, so both draw the same markup.
 * Where the service draws differently (no window), a few platform adapters come from
 * server/render/platform/.
 *
 *   npx tsx scripts/webpage/renderBuild.ts [dist]
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, extname, join, relative, resolve } from 'node:path';
import { build, type Plugin } from 'esbuild';

import { ROOT } from './sources';

export const RENDER_FILE = join('_render', 'render.cjs');

/** Width and height of a PNG (its IHDR) or a JPEG (its first SOF marker). */
function pictureSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.readUInt32BE(0) === 0x89504e47) return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  for (let i = 2; i + 9 < bytes.length;) {
    const marker = bytes[i + 1]!;
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  throw new Error('unreadable picture');
}

/** A picture as the web export hands it to the app: its content-named address and its size. */
const pictures: Plugin = {
  name: 'pictures',
  setup(b) {
    b.onLoad({ filter: /\.(png|jpe?g|gif)$/ }, (args) => {
      const bytes = readFileSync(args.path);
      const ext = extname(args.path);
      const hash = createHash('md5').update(bytes).digest('hex');
      const dir = relative(ROOT, dirname(args.path)).split('\\').join('/');
      const uri = `/assets/${dir}/${basename(args.path, ext)}.${hash}${ext}`;
      const asset = { uri, ...pictureSize(bytes) };
      return {
        contents: `module.exports = ${JSON.stringify(asset)}; module.exports.toString = function () { return this.uri; };`,
        loader: 'js',
      };
    });
  },
};

/** The same stand-ins the web build takes (metro.config.js), and the service's own adapters. */
const resolving: Plugin = {
  name: 'resolving',
  setup(b) {
    const to = (path: string) => ({ path: resolve(ROOT, path) });
    b.onResolve({ filter: /^@expo\/vector-icons\/MaterialIcons$/ }, () => to('src/icons/MaterialIcons.web.tsx'));
    b.onResolve({ filter: /^color$/ }, () => to('src/shell/web/color.ts'));
    b.onResolve({ filter: /InteractionManager(\.js)?$/ }, (args) =>
      args.resolveDir.endsWith(join('@react-navigation', 'stack', 'lib', 'module', 'views'))
        ? to('src/shell/web/stackInteractionManager.js')
        : undefined,
    );
    b.onResolve({ filter: /^\.\.?\/.*platform\/[A-Za-z]+$|^\.\/[A-Za-z]+$/ }, (args) => {
      const target = resolve(args.resolveDir, args.path);
      if (dirname(target) !== join(ROOT, 'src', 'platform')) return undefined;
      const own = join(ROOT, 'server', 'render', 'platform', `${basename(target)}.ts`);
      return existsSync(own) ? { path: own } : undefined;
    });
  },
};

export async function buildRenderer(distDir: string): Promise<string> {
  const outfile = join(distDir, RENDER_FILE);
  await build({
    entryPoints: [join(ROOT, 'server', 'render', 'entry.tsx')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    loader: { '.js': 'jsx', '.ttf': 'empty', '.css': 'empty' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    // Whole in itself (React included, the release the page hydrates with): the service loads it
    // from wherever the build is.
    plugins: [resolving, pictures],
    logLevel: 'warning',
  });
  return outfile;
}

if (require.main === module) {
  buildRenderer(resolve(process.argv[2] ?? 'dist')).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
