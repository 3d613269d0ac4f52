import { appExtra } from '../platform/device';

type Extra = { slogan?: string };

const extra = appExtra() as Extra;

/** The product slogan under the start screen's logo: the same in both languages. */
export const SLOGAN: string = process.env.EXPO_PUBLIC_SLOGAN || extra.slogan || 'Everything you love, near you';
