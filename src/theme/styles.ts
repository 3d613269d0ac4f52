import { StyleSheet } from 'react-native';

import { direction } from '../platform/direction';
import { FONT_REGULAR } from './fonts';
import { height, width } from './metrics';

export { height, width } from './metrics';

// The direction as it was when this module loaded: form fields align typed text by it.
const rtlAtLoad = direction.isRTL();

/** The styles more than one component shares: the form field, its error line and the busy box. */
export const sharedStyles = StyleSheet.create({
  errorMsg: { color: 'red', textAlign: 'center', fontSize: 12, marginTop: 10, fontFamily: FONT_REGULAR },
  loader: {
    position: 'absolute',
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(0,0,0,0.7)',
    width: 70,
    height: 70,
    borderRadius: 10,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
    top: height * 0.38 - 35,
    start: width / 2 - 35,
  },
  contactUsInput: {
    fontSize: 14,
    height: 35,
    width: '100%',
    borderWidth: 1,
    borderColor: '#E3E3E3',
    backgroundColor: '#FAFAFA',
    borderRadius: 18,
    marginTop: 10,
    fontFamily: FONT_REGULAR,
    textAlign: rtlAtLoad ? 'right' : 'left',
  },
});

export type Styles = typeof sharedStyles;
