import Constants from 'expo-constants';

type Extra = { slogan?: string };

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

/** The product slogan under the start screen's logo: the same in both languages. */
export const SLOGAN: string = process.env.EXPO_PUBLIC_SLOGAN || extra.slogan || 'Everything you love, near you';
