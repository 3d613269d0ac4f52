import { StyleSheet } from 'react-native';

import { direction } from '../platform/direction';

import { globals } from '../shell/globals';
import { tableFor } from '../strings';
import { ACCENT, FONT_BOLD, FONT_REGULAR } from './fonts';
import { height, width } from './metrics';
import { ACCENT_TEXT, MUTED_TEXT, ON_ACCENT } from './palette';

export { height, isIphoneX, width } from './metrics';

// The direction as it was when this module loaded: form fields align typed text by it.
const rtlAtLoad = direction.isRTL();

function buildSheet(rtl: boolean) {
  return StyleSheet.create({
    standardFont: { fontFamily: FONT_REGULAR, color: '#000', textAlign: 'left' },
    boldFont: { fontFamily: FONT_BOLD, color: '#000', textAlign: 'left' },
    TextStyle: { fontFamily: FONT_REGULAR, textAlign: 'left' },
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
    inputPadding: { paddingTop: 0, paddingBottom: 0, paddingLeft: width * 0.04 },
    formWidth: { width: width * 0.94 },
    modalContainer1: {
      flex: 1,
      backgroundColor: 'rgba(0,0,0,0.7)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    modalContainerFirstView: {
      flex: 1,
      backgroundColor: 'rgba(0,0,0,0.7)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    modalContainer2: {
      backgroundColor: '#fff',
      width: width * 0.93,
      height: height * 0.7,
      padding: 20,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: ACCENT,
    },
    modalContainerView2: {
      backgroundColor: '#fff',
      width: width * 0.88,
      maxHeight: height * 0.9,
      padding: 20,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: ACCENT,
    },
    ScalingDrawerContainer: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 40 },
    CartCountbudgetContainer: {
      position: 'absolute',
      top: -4,
      end: -6,
      width: 12,
      height: 12,
      borderRadius: 6,
      backgroundColor: '#D9EEF9',
      alignItems: 'center',
      justifyContent: 'center',
    },
    CartCountbudget: { fontFamily: FONT_BOLD, fontSize: 8, color: '#000' },
    mapMarker2: rtl ? { marginTop: -25, marginLeft: -15 } : { marginTop: -28, marginLeft: 13 },

    // Layout styles of particular screens.
    Pagination: { paddingVertical: 6 },
    Carousel: { width: '100%' },
    dotStyle: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
    dotActiveColor: { backgroundColor: ACCENT },
    dotInactiveColor: { backgroundColor: '#C9CED6' },
    standardContentPadding: { paddingHorizontal: width * 0.03 },
    homeItemBox: { flex: 1, marginEnd: 8, marginBottom: 8 },
    homeItemBoxLastOne: { flex: 1, marginBottom: 8 },
    radioMarginLeft: { marginStart: 6 },
    radioMarginRight: { marginEnd: 6 },
    linearGradient: { borderRadius: 8 },
    fotterContent: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', height: 56 },
    fotterStyle: { backgroundColor: '#fff', borderTopWidth: 1, borderTopColor: '#EEE' },
    imgList: { width: '100%', height: 120, borderRadius: 8 },
    rowSpaceBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    addComment: { marginVertical: 10 },
    itemList: { flexDirection: 'row', padding: 8, backgroundColor: '#fff', borderRadius: 8, marginBottom: 8 },
    brandImg: { width: 32, height: 32, borderRadius: 16 },
    itemImgBox: { width: 96, height: 96, borderRadius: 8, overflow: 'hidden' },
    itemTextBox: { flex: 1, paddingHorizontal: 8 },
    itemPriceBox: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
    offerPrice: { textDecorationLine: 'line-through', color: MUTED_TEXT, marginStart: 6 },
    priceTextStyle: { color: ACCENT_TEXT, fontFamily: FONT_BOLD },
    itemPageBox1: { padding: 12 },
    itemPageBox2: { padding: 12, backgroundColor: '#fff' },
    itemBrandImgBox: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
    itemPageBox3: { padding: 12, backgroundColor: '#F7F9FB' },
    marginHorizontal5: { marginHorizontal: 5 },
    itemInfoBox: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
    itemInfoBox2: { paddingVertical: 6 },
    tabsHeader: { flexDirection: 'row', backgroundColor: '#fff' },
    tabsTitle: { fontFamily: FONT_REGULAR, fontSize: 14, color: '#3D424B', textAlign: 'center' },
    selectedTab: { borderBottomWidth: 2, borderBottomColor: ACCENT },
    tabsContent: { flex: 1 },
    heightMainCon: { flex: 1 },
    CartContainer1: { backgroundColor: '#fff', borderRadius: 8, marginBottom: 8, padding: 8 },
    CartBrandImage: { width: 28, height: 28, borderRadius: 14 },
    CartContainer2: { flexDirection: 'row' },
    CartproductImageContainer: { width: 80, height: 80 },
    CartImageStyles: { width: '100%', height: '100%', borderRadius: 6 },
    CartDetailsContainer: { flex: 1, paddingHorizontal: 8 },
    CartTitleProductContainer: { marginBottom: 4 },
    CartTitleProduct: { fontFamily: FONT_BOLD, fontSize: 14 },
    CartPriceStyle: { fontFamily: FONT_BOLD, color: ACCENT_TEXT },
    CartQtyContainer: { flexDirection: 'row', alignItems: 'center' },
    CartQtyView: { paddingHorizontal: 8 },
    flexDirectionRow: { flexDirection: 'row' },
    RemoveTextStyle: { color: '#D0021B', fontFamily: FONT_REGULAR },
    addNoteStyle: { marginTop: 6 },
    marginHorizontalStyle: { marginHorizontal: width * 0.03 },
    addCartText: { color: ON_ACCENT, fontFamily: FONT_BOLD, textAlign: 'center' },
    mapContainer: { flex: 1 },
    map: StyleSheet.absoluteFill,
    mapPointers: { alignItems: 'center' },
    mapMarker1: { width: 36, height: 36 },
    chooseLocationText: { fontFamily: FONT_BOLD, fontSize: 16 },
    chooseServiceText: { fontFamily: FONT_REGULAR, fontSize: 14 },
    productInfoMainTitle: { fontFamily: FONT_BOLD, fontSize: 16, marginBottom: 8 },
    bookServiceContainer: { padding: 12 },
    datePickerContaioner: { marginVertical: 8 },
    datePickerContentView: { flexDirection: 'row', alignItems: 'center' },
    bookServiceCalenderView: { marginVertical: 8 },
    productInfoBuyBtn: { backgroundColor: ACCENT, borderRadius: 20, paddingVertical: 10, paddingHorizontal: 20 },
    SuccessfulContainer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
    SuccessfulDescription: { fontFamily: FONT_REGULAR, fontSize: 16, textAlign: 'center' },
    SuccessfulMargin: { marginVertical: 12 },
    SuccessfulBTStyle: { backgroundColor: ACCENT, borderRadius: 20, paddingVertical: 10, paddingHorizontal: 30 },
    SuccessfulBtText: { color: ON_ACCENT, fontFamily: FONT_BOLD },
    cartInfoPageBg2: { backgroundColor: '#F7F9FB' },
    cartTotalText: { fontFamily: FONT_BOLD, fontSize: 16 },
    cartContentView: { padding: 12 },
    cartProductInfoContainer: { flex: 1 },
  });
}

export type Styles = ReturnType<typeof buildSheet>;

/**
 * Builds the shared sheet for a layout direction, keeps it as the global `styles` and sets the
 * global `Strings` to the matching language table.
 */
export function returnStyles(rtl: boolean): Styles {
  globals.Strings = tableFor(rtl);
  const sheet = buildSheet(rtl);
  globals.styles = sheet;
  return sheet;
}
