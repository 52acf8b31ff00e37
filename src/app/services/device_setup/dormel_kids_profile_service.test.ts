/*
 * Follows the choice of a kids profile from the household lookup to the activation arguments, with
 * the HTTP post, the page navigation and the toasts replaced by stubs. The stubs record into
 * module variables that are refilled before each test; a test steers the flow by setting
 * `listReply` for the profile list and `pageResult` for what the opened page returns. The defaults
 * describe a household with one profile and a page left without a choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxMessages } from '../../../config/kx_messages';
import { KxNewToast } from '../../../config/kx_new_toast';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { CreateDeviceCodeRequestModel } from '../../model/device/device_code_models';
import { DeviceTypeEnum } from '../../model/device/device_type_enum';
import { DormelKidsProfileService } from './dormel_kids_profile_service';

let toasts: string[];
let listBodies: unknown[];
/**
 * Called at each post rather than captured when the stub is installed, so a test can swap the
 * reply after beforeEach has run.
 */
let listReply: () => Promise<Result>;
let opened: { route: string; args: unknown }[];
let pageResult: unknown;

/**
 * One object serves the tests because the service keeps no fields of its own.
 */
const service = new DormelKidsProfileService();
/**
 * The household differs from the '2001' in Boot, so a result shows which of the two was used, and
 * its spaces show whether it was trimmed.
 */
const request = new CreateDeviceCodeRequestModel(' 2002 ', DeviceTypeEnum.smartAlarm, 'Alarm clock-001');

beforeEach(() => {
  AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
  // English texts are installed so that the toast can be compared word for word.
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  Boot.instance.deviceId = '2001';
  toasts = [];
  listBodies = [];
  opened = [];
  pageResult = undefined;
  // The id is a number here, while other cases use text; the service turns either into trimmed
  // text.
  listReply = async () => new Result({ code: 200, rows: [{ userCalendarCategoryId: 3001 }] });
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(HttpManager.instance, 'post').mockImplementation(async (_path, args) => {
    listBodies.push(args?.data);
    return listReply();
  });
  vi.spyOn(appNavigator, 'push').mockImplementation(async (route, args) => {
    opened.push({ route, args });
    return pageResult;
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  await resetAppStateForTesting();
});

describe('where the profile choice starts', () => {
  it.each([
    [
      'a household with a profile',
      { code: 200, rows: [{ userCalendarCategoryId: ' 3001 ' }] },
      '/categories',
    ],
    [
      'rows without an id only',
      { code: 200, rows: [{ categoryName: 'Leo' }, { userCalendarCategoryId: '  ' }, 'text'] },
      '/deviceSetup/dormelKidsProfile',
    ],
    ['no rows', { code: 200, rows: [] }, '/deviceSetup/dormelKidsProfile'],
    [
      'rows under "data", not at the top',
      { code: 200, data: [{ userCalendarCategoryId: 1 }] },
      '/deviceSetup/dormelKidsProfile',
    ],
    [
      'a refusal',
      { code: 500, msg: 'no', rows: [{ userCalendarCategoryId: 1 }] },
      '/deviceSetup/dormelKidsProfile',
    ],
  ])('%s', async (_name, reply, route) => {
    listReply = async () => new Result(reply);
    // The profile list is chosen when the reply is a success, `rows` is an array and at least one
    // row has an id that is not blank. A missing id, '  ' and a row that is a bare text all count
    // as no id. The refusal carries a usable row and still leads to the explanation page.
    expect(await service.resolveKidsProfileEntryRoute('2002')).toBe(route);
    // One request is sent in each case, the refusal included, so a failed answer is not retried.
    expect(listBodies).toEqual([
      { deviceId: '2002', pageSize: 1000, isFilterDinnerPlanCategory: 1, returnHiddenCategory: 1 },
    ]);
  });
});

describe('the household of the profiles', () => {
  it.each([
    ['home', '2002'],
    ['linkedDevices', '2001'],
  ])('a set-up from %s uses household %s', (source, id) => {
    // From 'linkedDevices' the id comes from Boot; any other source takes the request's ' 2002 ',
    // trimmed.
    expect(service.kidsProfileDeviceId({ source, createDeviceCodeRequest: request })).toBe(id);
  });

  it('fails without a create request', () => {
    // The method throws directly rather than through a promise, so the call has to be wrapped in a
    // function.
    expect(() => service.kidsProfileDeviceId({ source: 'home', createDeviceCodeRequest: null })).toThrow(
      'createDeviceCodeRequest is required',
    );
  });
});

describe('selectKidsProfile', () => {
  it('turns the chosen profile, trimmed, into a kids-mode request for the activation page', async () => {
    pageResult = { type: 'dormelKidsProfile', userCalendarCategoryId: ' 3001 ' };
    const chosen = await service.selectKidsProfile({ source: 'home', createDeviceCodeRequest: request });
    // The default reply holds a profile, so the list page opens, with the request's household and
    // not the current one.
    expect(opened).toEqual([
      {
        route: '/categories',
        args: { pushType: 'dormelKidsProfile', type: 'dormelKidsProfile', deviceId: '2002' },
      },
    ]);
    expect(chosen?.source).toBe('home');
    expect(chosen?.profileId).toBe('3001');
    // Kids mode goes out as its number, beside the wizard's own fields.
    expect(chosen?.createDeviceCodeRequest?.toJson()).toEqual({
      ...request.toJson(),
      aiClockMode: 1,
      profileId: '3001',
    });
    // The overlay is dismissed once the route is known, before the page opens, so it does not
    // cover the choice.
    expect(loadingOverlay.closing).toBe(true);
  });

  it.each([
    ['left without a choice', undefined],
    ['a result without an id', { type: 'dormelKidsProfile', userCalendarCategoryId: ' ' }],
    ['a result that is not a map', '3001'],
  ])('%s gives nothing', async (_name, result) => {
    // Each result reads as an empty profile id. The bare text '3001' is refused although it looks
    // like an id, since the id is read from a map's field.
    pageResult = result;
    expect(
      await service.selectKidsProfile({ source: 'linkedDevices', createDeviceCodeRequest: request }),
    ).toBeNull();
  });

  it('a failure while looking gives the network toast, hides the overlay and opens nothing', async () => {
    // The rejection is caught before any navigation, which is why `opened` stays empty.
    listReply = () => Promise.reject(new Error('offline'));
    expect(await service.selectKidsProfile({ source: 'home', createDeviceCodeRequest: request })).toBeNull();
    expect(toasts).toEqual(['Network error, please check your network.']);
    expect(opened).toEqual([]);
    expect(loadingOverlay.closing).toBe(true);
  });

  it('without a create request it ends the same way', async () => {
    // The missing request throws inside the guarded part, so the caller gets null and a toast
    // instead of a rejected promise.
    expect(await service.selectKidsProfile({ source: 'home' })).toBeNull();
    expect(toasts).toEqual(['Network error, please check your network.']);
  });
});

it('the instance is the registered service, or a fresh one', () => {
  // With nothing registered, the getter builds a new object at each call. This depends on no
  // earlier test leaving a registration behind.
  expect(DormelKidsProfileService.instance).not.toBe(service);
  Get.put(DormelKidsProfileService, service);
  expect(DormelKidsProfileService.instance).toBe(service);
});
