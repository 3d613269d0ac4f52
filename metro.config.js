const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app's Material icons come from a font cut to the glyphs it uses (src/icons/); on the web the
// page declares that font itself.
const ICONS = {
  '@expo/vector-icons/MaterialIcons': (platform) =>
    path.resolve(__dirname, platform === 'web' ? 'src/icons/MaterialIcons.web.tsx' : 'src/icons/MaterialIcons.tsx'),
};

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = ICONS[moduleName];
  if (target) return { type: 'sourceFile', filePath: target(platform) };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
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

// The EXPO_PUBLIC_ settings are written into the code as it is transformed, so a build with other
// values must not reuse the transforms kept from one without them.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicSettings].join('\n');

module.exports = config;
