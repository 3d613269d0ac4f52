import { dialUrl, navigationUrl, phoneNumber, positionOf, whatsAppUrl } from './outsideLinks';

describe('numbers', () => {
  test.each([
    ['+962 79 123-4567', '+962791234567'],
    ['0791234567', '0791234567'],
    [962791234567, '962791234567'],
    ['(06) 555 1234', '065551234'],
    ['٠٧٩١٢٣٤٥٦٧', '0791234567'],
    ['79+123', '79123'],
    ['javascript:alert(1)//0791234567', '10791234567'],
    ['12', null],
    ['1234567890123456', null],
    ['', null],
    [null, null],
    [{ phone: '0791234567' }, null],
  ])('%p gives %p', (raw, want) => {
    expect(phoneNumber(raw)).toBe(want);
  });
});

describe('positions', () => {
  test.each([
    ['31.95,35.91', { lat: 31.95, lng: 35.91 }],
    [' -33.8 , 151.2 ', { lat: -33.8, lng: 151.2 }],
    ['31.95,', null],
    [',35.91', null],
    ['', null],
    ['31.95,35.91,7', null],
    ['91,35', null],
    ['31,181', null],
    ['1e2,3', null],
    ['31.9&q=evil,35.9', null],
    ['0x1f,3', null],
    [undefined, null],
  ])('%p gives %p', (raw, want) => {
    expect(positionOf(raw)).toEqual(want);
  });
});

describe('addresses', () => {
  test.each([
    ['android', 'whatsapp://send?text=%20&phone=%2B962791234567', 'tel:+962791234567'],
    ['ios', 'whatsapp://send?text=%20&phone=%2B962791234567', 'telprompt:+962791234567'],
    ['web', 'https://wa.me/962791234567?text=%20', 'tel:+962791234567'],
  ] as const)('%s: chat and dialler', (platform, chat, dial) => {
    expect(whatsAppUrl('+962 79 123 4567', platform)).toBe(chat);
    expect(dialUrl('+962 79 123 4567', platform)).toBe(dial);
  });

  test.each([
    ['android', 'google.navigation:q=31.95,35.91'],
    ['ios', 'maps:0,0?q=31.95,35.91'],
    ['web', 'https://www.google.com/maps/dir/?api=1&destination=31.95%2C35.91'],
  ] as const)('%s: navigation', (platform, url) => {
    expect(navigationUrl('31.95,35.91', platform)).toBe(url);
  });

  test.each(['android', 'ios', 'web'] as const)('%s: nothing is built from unusable parts', (platform) => {
    expect(whatsAppUrl('call us', platform)).toBeNull();
    expect(dialUrl(undefined, platform)).toBeNull();
    expect(navigationUrl('31.95;35.91', platform)).toBeNull();
  });
});
