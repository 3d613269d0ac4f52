/**
 * The import graph's rules, checked by dependency-cruiser once per platform's module resolution:
 * arrows run shell -> screens -> components -> service -> platform, with theme beside the platform
 * and the language tables and icons beneath all of them; the shop service reaches the app only to
 * draw its pages; nothing runs in a circle. Test files and their fixtures are left out (they may
 * reach any layer), and so are pictures: they are data, whichever folder keeps them.
 *
 *   DEPS_PLATFORM=web|native npx depcruise --config scripts/dependencies/rules.cjs src server shared
 */
const platform = process.env.DEPS_PLATFORM === 'native' ? 'native' : 'web';
const suffixes = platform === 'native' ? ['.native', '.ios', ''] : ['.web', ''];
const extensions = suffixes.flatMap((s) => ['.tsx', '.ts', '.js'].map((e) => `${s}${e}`)).concat('.json');

const PICTURES = '\\.(png|jpe?g|webp)$';

const below = (name, from, to) => ({
  name,
  severity: 'error',
  comment: `${from} must not import ${to}`,
  from: { path: `^src/(${from})/` },
  to: { path: `^src/(${to})/`, pathNot: PICTURES },
});

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    below('screens-under-shell', 'screens', 'shell'),
    below('components-under-screens', 'components', 'screens|shell'),
    below('service-under-components', 'service', 'components|screens|shell'),
    below('platform-at-the-bottom', 'platform', 'service|components|screens|shell'),
    below('theme-beside-platform', 'theme', 'service|components|screens|shell'),
    below('leaves', 'strings|icons|types', 'theme|platform|service|components|screens|shell'),
    {
      name: 'service-apart-from-app',
      severity: 'error',
      comment: 'the shop service shares only shared/ with the app, and draws the app only in server/render',
      from: { path: '^server/', pathNot: '^server/render/' },
      to: { path: '^src/' },
    },
    {
      name: 'shared-stands-alone',
      severity: 'error',
      from: { path: '^shared/' },
      to: { path: '^(src|server)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$|[tT]estSupport\\.tsx?$|TestKit\\.tsx?$|^server/testing/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions },
  },
};
