import { StyleSheet } from 'react-native';

import { FONT_REGULAR } from '../theme/fonts';
import { PLACEHOLDER_TEXT } from '../theme/palette';

/** The date field as both pickers draw it: a light box holding the chosen date or the placeholder. */
export const fieldStyles = StyleSheet.create({
  field: {
    flex: 1,
    height: 38,
    borderWidth: 1,
    borderColor: '#E3E3E3',
    borderRadius: 8,
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: '#FAFAFA',
  },
  text: { fontFamily: FONT_REGULAR, fontSize: 14, color: '#222' },
  placeholder: { color: PLACEHOLDER_TEXT },
});
