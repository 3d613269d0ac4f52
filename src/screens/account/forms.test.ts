import { changeBox, joinCode } from './codeBoxes';
import { judgeContact } from './contactAnswer';
import { pictureProblem, pictureRecord } from './pictureCheck';
import { enUS } from '../../strings';
import { signupProblem } from './signupForm';

describe('sign-up form checks', () => {
  const full = { name: 'Rana', phone: '0791234567', password: 'secret12', confirm: 'secret12' };
  const FILL = enUS.missingField;
  it.each([
    ['all filled', full, { kind: 'none' }],
    ['the e-mail is optional', { ...full, email: '' }, { kind: 'none' }],
    ['a valid e-mail passes', { ...full, email: 'rana@example.jo' }, { kind: 'none' }],
    [
      'each empty input flagged, a short phone by the mobile rules',
      { name: '', phone: '079', password: undefined, confirm: 'x' },
      { kind: 'fields', messages: { name: FILL, phone: enUS.errorLoginMsg2, password: FILL } },
    ],
    [
      'a typed e-mail must be an address',
      { ...full, email: 'bad@' },
      { kind: 'fields', messages: { email: enUS.ErrorWrongEmail } },
    ],
    ['a phone of two digits', { ...full, phone: '12' }, { kind: 'fields', messages: { phone: enUS.errorLoginMsg2 } }],
    [
      'a phone with signs',
      { ...full, phone: '+962 79 123' },
      { kind: 'fields', messages: { phone: enUS.errorLoginMsg2 } },
    ],
    ['a trailing blank differs', { ...full, confirm: 'secret12 ' }, { kind: 'mismatch' }],
    [
      'a password under eight characters',
      { ...full, password: 'secret1', confirm: 'secret1' },
      { kind: 'weak', message: 'The password must have at least 8 characters' },
    ],
  ])('%s', (_, fields, out) => {
    expect(signupProblem(fields, FILL)).toEqual(out);
  });
});

describe('code boxes', () => {
  const empty = Array<string>(8).fill('');
  const boxes = (...chars: string[]) => [...chars, ...empty].slice(0, 8);
  it.each<[string, string[], number, string, string[], number]>([
    ['typing moves on', empty, 0, '4', boxes('4'), 1],
    ['erasing moves on too', boxes('4', '2'), 1, '', boxes('4'), 2],
    [
      'the last box hides the keyboard',
      boxes('1', '2', '3', '4', '5', '6', '7'),
      7,
      '9',
      boxes('1', '2', '3', '4', '5', '6', '7', '9'),
      8,
    ],
    ['a filled-in code spreads over the boxes', empty, 0, '04271993', boxes(...'04271993'), 8],
    ['typing into a filled box keeps the new character', boxes('5'), 0, '58', boxes('8'), 1],
    ['also when the caret stood before the old one', boxes('5'), 0, '85', boxes('8'), 1],
    ['the same character again stays', boxes('5'), 0, '55', boxes('5'), 1],
    ['a paste longer than the boxes stops at the last', empty, 6, '123', boxes('', '', '', '', '', '', '1', '2'), 8],
  ])('%s', (_, before, i, text, out, next) => {
    expect(changeBox(before, i, text)).toEqual({ boxes: out, next });
  });

  it('joins in box order, an empty box adding nothing', () => {
    expect(joinCode(['1', '2', '', '4'])).toBe('124');
  });
});

describe('contact answers', () => {
  it.each([
    ['2xx without error', { ok: true as const, status: 200, data: { result: 1, userInfo: { ownerId: '' } } }, 'sent'],
    ['2xx with error', { ok: true as const, status: 200, data: { error: 3, errorMsg: 'no' } }, 'refused'],
    ['400 with its message', { ok: true as const, status: 400, data: { error: 3, errorMsg: 'bad mail' } }, 'refused'],
    ['500 without error', { ok: true as const, status: 500, data: {} }, 'refused'],
    ['2xx that is not an object', { ok: true as const, status: 200, data: 'ok' }, 'refused'],
    ['not JSON', { ok: false as const, reason: 'notJson' as const, message: 'x' }, 'failed'],
  ])('%s', (_, r, kind) => {
    expect(judgeContact(r).kind).toBe(kind);
  });
});

describe('picked pictures', () => {
  const pic = { status: 'picked' as const, base64: '/9j/AAAA', uri: 'blob:x', width: 800, height: 600 };
  it.each([
    ['a small JPEG', pic, null],
    ['over 16 megapixels', { ...pic, width: 5000, height: 4000 }, 'tooLarge'],
    ['too much data for one request', { ...pic, base64: 'A'.repeat(12 * 1024 * 1024) }, 'tooLarge'],
    ['no data', { ...pic, base64: '' }, 'unreadable'],
  ])('%s', (_, p, out) => {
    expect(pictureProblem(p)).toBe(out);
  });

  it('sends a data: address only once, as the data', () => {
    expect(pictureRecord({ ...pic, uri: 'data:image/jpeg;base64,/9j/AAAA' })).toEqual({
      base64: '/9j/AAAA',
      type: 'image/jpeg',
      width: 800,
      height: 600,
    });
  });
});
