const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app's Material icons come from a font cut to the glyphs it uses (src/icons/).
const ICONS = {
  '@expo/vector-icons/MaterialIcons': path.resolve(__dirname, 'src/icons/MaterialIcons.tsx'),
};

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = ICONS[moduleName];
  if (target) return { type: 'sourceFile', filePath: target };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
