// Text sizes follow the reader's font size with no step at start: phones scale text themselves
// (`allowFontScaling`) and react-native-web writes text sizes in rem
// (patches/react-native-web+*.patch). Nothing here runs; the entry's import of it can go.
export {};
