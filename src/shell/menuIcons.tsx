import createIconSet from '@expo/vector-icons/createIconSet';
import faFont from '../icons/MenuShare.ttf';
import mciFont from '../icons/MenuCommunity.ttf';

/*
 * The side menu's icons by the names it uses, drawn from the two icon fonts they come from. Only
 * these glyphs are listed, so the fonts' full name tables (thousands of entries) stay out of the
 * app's code; the font files themselves load when the menu is first drawn.
 */
export const MenuCommunityIcon = createIconSet(
  {
    home: 983772,
    bell: 983194,
    'chat-processing': 985979,
    cog: 984211,
    'clipboard-list': 987348,
    'alert-circle-outline': 984534,
    'door-open': 985116,
    'door-closed': 985115,
  },
  'material-community',
  mciFont,
);

export const MenuShareIcon = createIconSet({ 'share-alt': 61920 }, 'FontAwesome', faFont);
