import type { ServiceResult } from '../../service/ServiceClient';
import { globals } from '../../service/globals';
import { enUS } from '../../strings';
import { judgeAdd, judgeCheck, judgeLogin, judgePlain, judgeSignup, saysSignedOut } from './accountAnswers';

const json = (data: unknown, status = 200): ServiceResult => ({ ok: true, status, data });
const html: ServiceResult = { ok: false, reason: 'notJson', message: 'The answer (HTTP 200) is not JSON: <html>' };
const offline: ServiceResult = { ok: false, reason: 'unreachable', message: 'Network request failed' };
const session = { userId: '12', token: 'tok', username: 'Rana' };
const signedIn = { kind: 'signedIn', grant: { userId: '12', token: 'tok', username: 'Rana' } };
const refused = (message: string = enUS.accountRefused) => ({ kind: 'refused', message });

beforeAll(() => {
  globals.strings = enUS;
});

describe('login answers', () => {
  it.each<[string, ServiceResult, unknown]>([
    ['the session', json(session), signedIn],
    ['the session with error 0 and a 401 status', json({ ...session, error: 0 }, 401), signedIn],
    ['a numeric user id', json({ ...session, userId: 12 }), signedIn],
    [
      'error 1 with a message',
      json({ error: 1, errorMsg: 'Wrong e-mail or password' }),
      refused('Wrong e-mail or password'),
    ],
    ['error "0" (a set text)', json({ ...session, error: '0', errorMsg: 'no' }), refused('no')],
    [
      'a lockout',
      json({ error: 1, errorMsg: 'Too many wrong attempts; try again in 15 min' }, 429),
      refused('Too many wrong attempts; try again in 15 min'),
    ],
    ['no error and no session', json({ errorMsg: '' }), refused()],
    ['a user id without a token', json({ userId: '12' }), refused()],
    ['an empty token', json({ userId: '12', token: '  ' }), refused()],
    ['a token that is an object', json({ userId: '12', token: {} }), refused()],
    ['a bare text', json('ok'), refused()],
    ['a list', json([session]), refused()],
    ['null', json(null), refused()],
    ['HTML', html, { kind: 'failed', message: enUS.failServiceRefused }],
    ['no connection', offline, { kind: 'failed', message: enUS.serviceUnreachable }],
  ])('%s', (_, answer, verdict) => {
    expect(judgeLogin(answer)).toEqual(verdict);
  });
});

describe('social account check answers', () => {
  it.each<[string, ServiceResult, unknown]>([
    ['error 1: no account yet', json({ error: 1, errorMsg: 'No account yet' }), { kind: 'noAccount' }],
    ['error "1" as text', json({ error: '1' }), { kind: 'noAccount' }],
    ['a known account', json({ error: 0, ...session }), signedIn],
    ['error 3 (a bad body)', json({ error: 3, errorMsg: 'facebookId: required' }), refused('facebookId: required')],
    ['no error and no session', json({}), refused()],
    ['an empty text', json(''), refused()],
    ['HTML', html, { kind: 'failed', message: enUS.failServiceRefused }],
  ])('%s', (_, answer, verdict) => {
    expect(judgeCheck(answer)).toEqual(verdict);
  });
});

describe('social account creation answers', () => {
  const noAdd = refused('failed to add facebook account');
  it.each<[string, ServiceResult, unknown]>([
    ['the new session', json(session), signedIn],
    ['the empty text (refused credential)', json(''), noAdd],
    ['0', json(0), noAdd],
    ['an empty list', json([]), noAdd],
    ['an object without a session', json({ ok: true }), noAdd],
    ['an error body', json({ error: 3, errorMsg: 'bad', userId: '', token: '' }), noAdd],
    ['no connection', offline, { kind: 'failed', message: enUS.serviceUnreachable }],
  ])('%s', (_, answer, verdict) => {
    expect(judgeAdd(answer)).toEqual(verdict);
  });
});

describe('sign-up answers', () => {
  it.each<[string, ServiceResult, unknown]>([
    ['error 0 with the session', json({ error: 0, ...session }), signedIn],
    ['error "0" with the session', json({ error: '0', ...session }), signedIn],
    ['error 0 without a session', json({ error: 0, errorMsg: '' }), refused()],
    ['error 1: e-mail taken', json({ error: 1, errorMsg: 'x' }), refused(enUS.emailExists)],
    ['error 2: phone taken', json({ error: '2', errorMsg: 'x' }), refused(enUS.phoneExists)],
    [
      'error 3 shows the service message',
      json({ error: 3, errorMsg: 'Please enter your name' }),
      refused('Please enter your name'),
    ],
    ['error true counts as 1', json({ error: true }), refused(enUS.emailExists)],
    ['error 7 without a message', json({ error: 7 }), refused()],
    ['no error field: nothing happens', json({ userId: '12', token: 'tok' }), { kind: 'ignored' }],
    ['a bare number: nothing happens', json(5), { kind: 'ignored' }],
    ['HTML', html, { kind: 'failed', message: enUS.failServiceRefused }],
  ])('%s', (_, answer, verdict) => {
    expect(judgeSignup(answer)).toEqual(verdict);
  });
});

describe('other account answers and the signed-out mark', () => {
  it.each<[string, ServiceResult, string]>([
    ['no error', json({ error: 0, userId: '3' }), 'accepted'],
    ['error set', json({ error: 1, errorMsg: 'The code is not correct' }), 'refused'],
    ['not an object', json('x'), 'refused'],
    ['HTML', html, 'failed'],
  ])('%s', (_, answer, kind) => {
    expect(judgePlain(answer).kind).toBe(kind);
  });

  it.each<[ServiceResult, boolean]>([
    [json({ lgout: 1 }, 401), true],
    [json({ lgout: '1', info: {} }), true],
    [json({ lgout: 0, info: {} }), false],
    [json('lgout'), false],
    [offline, false],
  ])('lgout in %j', (answer, out) => {
    expect(saysSignedOut(answer)).toBe(out);
  });
});
