import { render, screen } from '@testing-library/react-native';

import type * as AdsModule from './ads';

type Ads = typeof AdsModule;

/** The adverts module as a build with (or without) a banner unit loads it. */
function adsWith(unit: string | undefined): Ads {
  let ads!: Ads;
  jest.isolateModules(() => {
    jest.doMock('./config', () => ({ config: { AD_BANNER_UNIT: unit } }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy for each setting
    ads = require('./ads');
  });
  return ads;
}

describe('the advert band on the phones', () => {
  it.each([
    ['no advert unit', undefined, false, 0],
    ['an advert unit', 'ca-app-pub-1/2', true, 1],
  ])('with %s takes room: %s', (_, unit, room, bands) => {
    const { BANNER_TAKES_ROOM, BannerSlot } = adsWith(unit);
    expect(BANNER_TAKES_ROOM).toBe(room);
    render(<BannerSlot unitId={unit} height={50} />);
    expect(screen.queryAllByTestId('ad-banner', { includeHiddenElements: true })).toHaveLength(bands);
  });
});
