import { ar, enUS } from '../strings';
import { failureWords, shownFailure } from './failureWords';
import type { PlatformFailure } from './failureWords';

describe('failures in the shopper’s words', () => {
  const cases: [
    string,
    PlatformFailure,
    'serviceUnreachable' | 'failNoAnswer' | 'failServiceRefused' | 'positionRefused' | 'positionUnavailable',
  ][] = [
    ['no connection', { ok: false, reason: 'unreachable', message: 'Failed to fetch' }, 'serviceUnreachable'],
    [
      'no answer in time',
      { ok: false, reason: 'unreachable', message: 'No answer from the service within 20 s', late: true },
      'failNoAnswer',
    ],
    [
      'an answer that is not JSON',
      { ok: false, reason: 'notJson', message: 'The answer (HTTP 502) is not JSON: <html>' },
      'failServiceRefused',
    ],
    ['a refusal by status', { ok: true, status: 500 }, 'failServiceRefused'],
    ['the position refused', { ok: false, reason: 'denied', message: 'User denied Geolocation' }, 'positionRefused'],
    ['no position in time', { ok: false, reason: 'timeout', message: 'Timeout expired' }, 'positionUnavailable'],
    [
      'no position at all',
      { ok: false, reason: 'unavailable', message: 'Position update is unavailable' },
      'positionUnavailable',
    ],
  ];

  it.each(cases)('%s', (_name, failure, key) => {
    expect(failureWords(failure, enUS)).toBe(enUS[key]);
    expect(failureWords(failure, ar)).toBe(ar[key]);
    // never the platform's own English on an Arabic screen
    if (!failure.ok) expect(failureWords(failure, ar)).not.toContain(failure.message);
  });

  it('keeps the platform’s own text for the developer log', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(shownFailure({ ok: false, reason: 'denied', message: 'User denied Geolocation' }, ar, '[checkout]')).toBe(
      ar.positionRefused,
    );
    expect(warn).toHaveBeenCalledWith('[checkout]', 'User denied Geolocation');
    warn.mockRestore();
  });
});
