/*
 * Checks the store of links between phone calendars and members, one JSON document per user with
 * an entry per household. The service gets an opener over an in-memory box store, so the tests can
 * compare its in-memory document with the text actually stored. User and household are switched
 * through `Boot`, as the service reads both from there at each call. A last group feeds the reader
 * malformed documents.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../config/app_environment';
import { Boot } from '../../http/boot';
import { MemoryBoxStore, type Box } from '../../platform/key_value_boxes';
import { Get } from '../../utils/object_registry';
import { resetAppStateForTesting } from '../../utils/test_reset.testing';
import { CategoriesModel } from '../model/categories/categories_model';
import {
  LocalICloudDataService,
  localICloudCalendarKey,
  readHiveModel,
  type LocalICloudHiveModel,
} from './local_icloud_data_service';

/**
 * Made anew for each test and shared by the service and `stored`, so both see the same boxes.
 */
let store: MemoryBoxStore;
/**
 * Names of the boxes the service asked for, in order; the openings made by `stored` bypass it.
 */
let opened: string[];

/**
 * The opener reads the user id when called, so after a change of user the same service opens the
 * other user's box.
 */
async function service(): Promise<LocalICloudDataService> {
  const made = new LocalICloudDataService(async () => {
    const name = Boot.instance.effectiveUserId;
    opened.push(name);
    return store.openBox(name);
  });
  Get.put(LocalICloudDataService, made, { permanent: true });
  await made.ready();
  return made;
}

/**
 * Reads the saved text rather than the service's memory, so an edit that was not written shows up;
 * null when nothing was saved.
 */
async function stored(user = 'user-1'): Promise<LocalICloudHiveModel | null> {
  const text = (await store.openBox(user)).get(localICloudCalendarKey);
  return typeof text === 'string' ? (JSON.parse(text) as LocalICloudHiveModel) : null;
}

const leo = new CategoriesModel({
  userCalendarCategoryId: '3002',
  categoryName: 'Leo',
  categoryNameFirstChar: 'L',
  categoryColor: '#00A2FF',
});
const mia = new CategoriesModel({
  userCalendarCategoryId: '3003',
  categoryName: 'Mia',
  categoryNameFirstChar: 'M',
  categoryColor: '#FF7A00',
});
/**
 * Reduces one household's links to rows. Undefined means the household has no entry, which differs
 * from an entry with an empty list.
 */
const linksOf = (doc: LocalICloudHiveModel | null, household = 'h1') =>
  doc?.devices
    .find((d) => d.deviceId === household)
    ?.calendarProfile.map((c) => [c.calendarId, c.calendarName, c.webcalUrl, c.profile.categoryName]);

beforeEach(async () => {
  await resetAppStateForTesting();
  AppEnvironment.loadForTesting({ APP_ENV_IS_INTERNATIONAL: 'true' });
  await Boot.instance.ready;
  Boot.instance.userId = 'user-1';
  Boot.instance.deviceId = 'h1';
  store = new MemoryBoxStore();
  opened = [];
});
afterEach(() => vi.restoreAllMocks());

describe('linking phone calendars to members', () => {
  it('the first link creates the document with the user and is listed at once', async () => {
    const links = await service();
    await links.addOrUpdateLocalCalendar('cal-1', 'Family', leo, 'webcal://a');
    expect((await stored())?.userId).toBe('user-1');
    expect(links.getCalendarIdsByDeviceId()?.map((c) => c.calendarId)).toEqual(['cal-1']);
    // Pins the names and the order of the properties in the stored JSON; reordering the fields
    // where the link is built breaks this.
    expect(Object.keys((await stored())!.devices[0].calendarProfile[0])).toEqual([
      'calendarId',
      'deviceId',
      'calendarName',
      'webcalUrl',
      'profile',
    ]);
  });

  // Each row starts from "cal-1" linked to Leo, applies one change and gives the links expected
  // afterwards; undefined stands for a household entry that is gone.
  it.each<[string, (s: LocalICloudDataService) => Promise<void>, (string | null)[][] | undefined]>([
    [
      'a second calendar is appended',
      (s) => s.addOrUpdateLocalCalendar('cal-2', 'Work', mia, 'webcal://b'),
      [
        ['cal-1', 'Family', 'webcal://a', 'Leo'],
        ['cal-2', 'Work', 'webcal://b', 'Mia'],
      ],
    ],
    [
      'the same calendar again takes the new name and member, not the new address',
      (s) => s.addOrUpdateLocalCalendar('cal-1', 'Home', mia, 'webcal://other'),
      [['cal-1', 'Home', 'webcal://a', 'Mia']],
    ],
    [
      'no calendar id changes nothing',
      (s) => s.addOrUpdateLocalCalendar(null, 'X', mia, '-'),
      [['cal-1', 'Family', 'webcal://a', 'Leo']],
    ],
    [
      'a new member by the subscription’s address',
      (s) => s.setProfileByWebcalUrl({ ...mia.toMap(), syncCalenderId: 'webcal://a' }),
      [['cal-1', 'Family', 'webcal://a', 'Mia']],
    ],
    [
      'an address no link has changes nothing',
      (s) => s.setProfileByWebcalUrl({ ...mia.toMap(), syncCalenderId: 'webcal://none' }),
      [['cal-1', 'Family', 'webcal://a', 'Leo']],
    ],
    ['removing the last link drops the household', (s) => s.deleteByCalendarId('cal-1'), undefined],
  ])('%s', async (_, change, expected) => {
    const links = await service();
    await links.addOrUpdateLocalCalendar('cal-1', 'Family', leo, 'webcal://a');
    await change(links);
    expect(linksOf(await stored())).toEqual(expected);
    // Memory must agree with the stored text, so a change that edits one without the other fails.
    expect(linksOf(links.calendarLinks)).toEqual(expected);
  });

  it('keeps households apart, and stores an empty document when the last one goes', async () => {
    const links = await service();
    await links.addOrUpdateLocalCalendar('cal-1', 'Family', leo, 'webcal://a');
    Boot.instance.deviceId = 'h2';
    // The document exists, but "h2" has no entry in it yet, hence null rather than an empty list.
    expect(links.getCalendarIdsByDeviceId()).toBeNull();
    expect(links.getCategoriesModelByCalendarId('cal-1')).toBeNull();
    await links.addOrUpdateLocalCalendar('cal-1', 'Family', mia, 'webcal://a');
    // The same calendar id is now linked in both households; the link to Mia in "h2" must leave
    // Leo's in "h1" alone.
    expect(linksOf(await stored(), 'h1')).toEqual([['cal-1', 'Family', 'webcal://a', 'Leo']]);
    await links.deleteByCalendarId('cal-1');
    Boot.instance.deviceId = 'h1';
    expect(links.getCategoriesModelByCalendarId('cal-1')?.categoryName).toBe('Leo');
    await links.deleteByCalendarId('cal-1');
    // The document itself is kept with an empty device list; the key is not removed from the box.
    expect(await stored()).toEqual({ userId: 'user-1', devices: [] });
  });

  it('each user has a document of their own, read again when the user changes', async () => {
    const links = await service();
    // Starts watching for user changes, so setting the id below may already begin an opening; the
    // explicit `ready` then joins it instead of opening the box twice.
    links.onInit();
    await links.addOrUpdateLocalCalendar('cal-1', 'Family', leo, 'webcal://a');
    Boot.instance.userId = 'user-2';
    await links.ready();
    expect(links.userBoxName).toBe('user-2');
    expect(links.getCalendarIdsByDeviceId()).toBeNull();
    Boot.instance.userId = 'user-1';
    await links.ready();
    expect(links.getCalendarIdsByDeviceId()?.map((c) => c.calendarId)).toEqual(['cal-1']);
    // "user-1" appears twice because only the current user's document is held; coming back means
    // reading it from the box again.
    expect(opened).toEqual(['user-1', 'user-2', 'user-1']);
    links.onClose();
  });

  it('keeps the links read before when the user is signed out', async () => {
    const links = await service();
    await links.addOrUpdateLocalCalendar('cal-1', 'Family', leo, 'webcal://a');
    Boot.instance.userId = '';
    // With no user id `ready` returns the earlier opening and asks for no box, which is why
    // `opened` still has a single name.
    await links.ready();
    expect(links.userBoxName).toBe('user-1');
    expect(links.getCalendarIdsByDeviceId()?.map((c) => c.calendarId)).toEqual(['cal-1']);
    expect(opened).toEqual(['user-1']);
  });
});

describe('reading the stored document', () => {
  // The number 7 comes out as the text "7", and missing text fields as null, so later comparisons
  // by id work on strings.
  it.each<[string, unknown, LocalICloudHiveModel | null]>([
    ['absent devices as empty', { userId: 'u' }, { userId: 'u', devices: [] }],
    [
      'null entries as nothing and an absent profile as an empty member',
      { userId: 'u', devices: [null, { deviceId: 'h1', calendarProfile: [null, { calendarId: 7 }] }] },
      {
        userId: 'u',
        devices: [
          {
            deviceId: 'h1',
            calendarProfile: [
              {
                calendarId: '7',
                deviceId: null,
                calendarName: null,
                webcalUrl: null,
                profile: new CategoriesModel().toMap(),
              },
            ],
          },
        ],
      },
    ],
    ['a list as no document', [], null],
  ])('reads %s', (_, json, expected) => {
    expect(readHiveModel(json)).toEqual(expected);
  });

  it('drops an undecodable document from memory and keeps the stored text', async () => {
    const box: Box<unknown> = await store.openBox('user-1');
    // Written before the service is made, since the document is read once as the box opens.
    await box.put(localICloudCalendarKey, '{broken');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const links = await service();
    expect(links.calendarLinks).toBeNull();
    // Reading does not write back, so the broken text stays until a later change stores a new
    // document over it.
    expect(box.get(localICloudCalendarKey)).toBe('{broken');
  });
});
