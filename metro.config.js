const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app's Material icons come from a font cut to the glyphs it uses (src/icons/); on the web the
// page declares that font itself.
const ICONS = {
  '@expo/vector-icons/MaterialIcons': (platform) =>
    path.resolve(__dirname, platform === 'web' ? 'src/icons/MaterialIcons.web.tsx' : 'src/icons/MaterialIcons.tsx'),
};

// Modules that take the whole of react-native (`import * as`) and so keep every export of
// react-native-web in the web bundle, though they read one name: the web build takes a copy that
// imports that name alone.
const WEB_NAMED_IMPORT = {
  [path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js')]: path.resolve(
    __dirname,
    'src/shell/web/stackInteractionManager.js',
  ),
};

// React Navigation derives a few colours with the `color` package (and its four helpers); the web
// build takes a small stand-in that answers those calls the same way.
const WEB_LIBRARIES = {
  color: path.resolve(__dirname, 'src/shell/web/color.ts'),
};

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = ICONS[moduleName];
  if (target) return { type: 'sourceFile', filePath: target(platform) };
  if (platform === 'web' && WEB_LIBRARIES[moduleName])
    return { type: 'sourceFile', filePath: WEB_LIBRARIES[moduleName] };
  const resolved = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile') {
    for (const [tail, copy] of Object.entries(WEB_NAMED_IMPORT)) {
      if (resolved.filePath.endsWith(path.sep + tail)) return { type: 'sourceFile', filePath: copy };
    }
  }
  return resolved;
};

// On the web, a module's code runs where its exports are first used rather than all at once when the
// start script is read: the start spends no time on modules the first view never reaches, and the
// rest runs in pieces as the first render reaches it.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
