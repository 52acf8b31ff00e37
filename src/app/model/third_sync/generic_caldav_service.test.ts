import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { HttpManager } from '../../../http/http_manager';
import { Result } from '../../../http/result';
import { GenericCaldavService } from './generic_caldav_service';

const reply = (json: Record<string, unknown>) => new Result(json);
function answering(result: Result) {
  return vi.spyOn(HttpManager.instance, 'post').mockResolvedValue(result);
}
beforeEach(() => {
  AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
});
afterEach(() => vi.restoreAllMocks());

describe('GenericCaldavService', () => {
  it.each<[string, Result, { isValid: boolean; errorMessage: string | null }]>([
    ['the boolean true', reply({ code: 200, msg: 'ok', data: true }), { isValid: true, errorMessage: 'ok' }],
    [
      'the text "true"',
      reply({ code: 200, msg: '  ', data: 'true' }),
      { isValid: false, errorMessage: null },
    ],
    [
      'a refusal',
      reply({ code: 401, msg: ' Wrong app password ', data: null }),
      { isValid: false, errorMessage: 'Wrong app password' },
    ],
  ])('validates an account only on %s', async (_, answer, expected) => {
    const post = answering(answer);
    expect(await GenericCaldavService.validateCredentials('yahoo', 'maya@yahoo.test', 'pw')).toEqual(
      expected,
    );
    expect(post).toHaveBeenCalledWith('/app/generic-caldav/auth/validate', {
      data: { vendorCode: 'yahoo', appUsername: 'maya@yahoo.test', appPassword: 'pw' },
      silentError: true,
    });
  });

  it('keeps only calendars with a URL and a vendor code, and tells an empty list from none', async () => {
    answering(
      reply({
        code: 200,
        msg: '',
        data: [
          { url: 'https://y.test/a/', vendorCode: 'yahoo', displayName: 'A', synced: 'true', href: 3 },
          { url: '', vendorCode: 'yahoo' },
          { url: 'https://y.test/b/' },
          'not an object',
          { url: 'https://y.test/c/', vendorCode: 'yahoo', synced: true, supportedComponents: ['VEVENT', 2] },
        ],
      }),
    );
    const listed = await GenericCaldavService.getAvailableCalendars('2001', 'yahoo', 'u', 'p');
    expect(listed.calendars?.map((c) => [c.url, c.displayName, c.synced])).toEqual([
      ['https://y.test/a/', 'A', false],
      ['https://y.test/c/', null, true],
    ]);
    expect(listed.calendars?.[0].href).toBeNull();
    expect(listed.calendars?.[1].supportedComponents).toEqual(['VEVENT']);

    answering(reply({ code: 200, msg: '', data: [{ url: '' }] }));
    expect((await GenericCaldavService.getAvailableCalendars('2001', 'yahoo', 'u', 'p')).calendars).toEqual(
      [],
    );
    answering(reply({ code: 200, msg: '', data: {} }));
    expect(
      (await GenericCaldavService.getAvailableCalendars('2001', 'yahoo', 'u', 'p')).calendars,
    ).toBeNull();
    answering(reply({ code: 502, msg: 'Bad gateway', data: [] }));
    expect(await GenericCaldavService.getAvailableCalendars('2001', 'yahoo', 'u', 'p')).toEqual({
      calendars: null,
      errorMessage: 'Bad gateway',
    });
  });

  it.each<[string, Result, { canRetry: boolean; errorMessage: string | null; hasResult: boolean }]>([
    [
      'code 500',
      reply({ code: 500, msg: 'Account locked', data: null }),
      { canRetry: false, errorMessage: 'Account locked', hasResult: false },
    ],
    [
      'code 404',
      reply({ code: 404, msg: '', data: null }),
      { canRetry: true, errorMessage: null, hasResult: false },
    ],
    [
      'code 502',
      reply({ code: 502, msg: 'x', data: null }),
      { canRetry: true, errorMessage: 'x', hasResult: false },
    ],
    ['no reply at all', reply({}), { canRetry: true, errorMessage: null, hasResult: false }],
    [
      'an ok reply without an object',
      reply({ code: 200, msg: '', data: [] }),
      { canRetry: true, errorMessage: null, hasResult: false },
    ],
  ])('a sync reply with %s', async (_, answer, { canRetry, errorMessage, hasResult }) => {
    answering(answer);
    const outcome = await GenericCaldavService.syncCalendars('2001', 'yahoo', 'u', 'p', [
      'https://y.test/a/',
    ]);
    expect([outcome.canRetry, outcome.errorMessage, outcome.result !== null]).toEqual([
      canRetry,
      errorMessage,
      hasResult,
    ]);
  });

  it('reads a sync result leniently', async () => {
    answering(reply({ code: 200, msg: '', data: {} }));
    expect((await GenericCaldavService.syncCalendars('2001', 'yahoo', 'u', 'p', [])).result).toEqual({
      successCalendarUrls: [],
      failedCalendars: [],
    });
    answering(
      reply({
        code: 200,
        msg: '',
        data: {
          successCalendarUrls: ['https://y.test/a/', 7],
          failedCalendars: [
            { calendarUrl: 'https://y.test/b/', message: 404, errorCode: 'E1' },
            { message: 'no url' },
            { calendarUrl: 'https://y.test/c/', message: 'Quota' },
          ],
        },
      }),
    );
    expect((await GenericCaldavService.syncCalendars('2001', 'yahoo', 'u', 'p', [])).result).toEqual({
      successCalendarUrls: ['https://y.test/a/'],
      failedCalendars: [
        { calendarUrl: 'https://y.test/b/', message: null, errorCode: 'E1' },
        { calendarUrl: 'https://y.test/c/', message: 'Quota', errorCode: null },
      ],
    });
  });
});
