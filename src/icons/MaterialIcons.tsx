import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './materialGlyphs.json';
import font from './MaterialIcons.ttf';

/*
 * The Material icons the app draws, from a font cut down to those glyphs
 * (scripts/webpage/build.ts). The bundler hands this module to every import of
 * '@expo/vector-icons/MaterialIcons' (metro.config.js), so the full font and its name table of
 * some two thousand entries never ship. A name missing here draws a question mark.
 */
export default createIconSet(glyphMap, 'zelvori-material', font);
