// What one route writes, the others read back: each row writes through the app's own requests and
// reads the record where another screen asks for it.
import { describe, expect, it } from 'vitest';
import { presignAwsUrl } from '../src/utils/aws/aws_signer_utils';
import { dayText, shiftDay } from './meal_plans';
import { buildObjectStorage } from './object_storage_server';
import { householdPhotoPrefix } from './object_storage_store';
import { outlookAuth } from './outlook_sign_in.testing';
import { signedInStandIn } from './signed_in_stand_in.testing';

type Client = Awaited<ReturnType<typeof signedInStandIn>>;
type Json = Record<string, unknown>;

const deviceId = '2001';

/** A day of the stand-in's Sunday-to-Saturday week: 0 is its Sunday. */
function weekDay(offset: number): string {
  const now = new Date();
  // Today's weekday is taken off the offset: on a Wednesday, whose getDay is 3, an offset of 1
  // moves two days back, to Monday.
  return dayText(shiftDay(new Date(now.getFullYear(), now.getMonth(), now.getDate()), offset - now.getDay()));
}

const data = async (reply: Promise<{ json: () => unknown }>) =>
  ((await reply).json() as { data: unknown }).data;

/**
 * Without an end the list covers a single day. Rows are cut down to name and dosage, the same
 * pairs that ingredientsOf gives, so that the two can be compared as they are.
 */
const shoppingList = async (client: Client, from: string, to = from) =>
  (
    (await data(client.post('/app/grocery/planItems', { deviceId, dateStart: from, dateEnd: to }))) as Json[]
  ).map((row) => [row.ingredientName, row.dosage]);

const recipeDetail = async (client: Client, id: string) =>
  (await data(client.get(`/app/v2/recipe/detail?deviceId=${deviceId}&mealRecipeId=${id}`))) as Json & {
    ingredients: Json[];
  };

const ingredientsOf = async (client: Client, id: string) =>
  (await recipeDetail(client, id)).ingredients.map((row) => [row.ingredientName, row.dosage]);

const plan = (client: Client, mealRecipeId: string, day: string, mealCategoryId = `${deviceId}01`) =>
  client.post('/app/mealPlan', {
    deviceId,
    mealRecipeId,
    mealCategoryId,
    mealDateTime: `${day} 23:59:59`,
    addZone: 0,
    isRecurring: 0,
  });

/**
 * The given fields are spread last and so replace the defaults, as the case that edits the lasagna
 * does with its servings.
 */
const recipeBody = (fields: Json) => ({
  deviceId,
  recipeDesc: '',
  servings: 2,
  steps: [],
  allergens: [],
  ...fields,
});

/**
 * Ticks in time unless told otherwise. The extra fields come last, so a case can turn the timeout
 * on and set its penalty, or name the member who did the task.
 */
const complete = (client: Client, eventId: string, extra: Json = {}) =>
  client.post('/app/task/complete', {
    eventId,
    targetCompletedStatus: 1,
    taskTimeoutPenaltyStarPercent: '0.50',
    taskTimeoutPenaltyStarCount: '0',
    taskTimeoutStatus: '0',
    ...extra,
  });

const historyOf = async (client: Client, member: string) => {
  const rows: Json[] = [];
  // Runs until a page comes back short. A history of exactly 20 rows therefore takes a second
  // request, whose empty page ends the loop.
  for (let page = 1; ; page++) {
    const reply = (
      await client.post(`/app/user/starRecord/page?pageSize=20&pageNum=${String(page)}`, {
        userCalendarCategoryId: member,
      })
    ).json() as { rows: Json[] };
    rows.push(...reply.rows);
    if (reply.rows.length < 20) return rows;
  }
};

const newestRecord = async (client: Client, member: string) => {
  // Histories come newest first, so the first row is the latest record. A member without any
  // records would make this throw.
  const [row] = await historyOf(client, member);
  return [row.bizType, row.operationType, row.starChange, row.afterStar, row.bizTitle];
};

/** Rows whose balance is not the one before it (older) moved by its own change. */
const gaps = (rows: Json[]) =>
  rows.slice(0, -1).filter((row, i) => {
    // The change is stored without a sign and operation type 1 means stars taken away. After a
    // balance of 13, a row of type 1 with 5 stars must show 8.
    const change = Number(row.starChange) * (row.operationType === 1 ? -1 : 1);
    // The strict comparison also reports a balance that came as text instead of a number.
    return Number(rows[i + 1].afterStar) + change !== row.afterStar;
  });

/**
 * The two counts are read from one reply, so they show the same moment.
 */
const homePhotos = async (client: Client) => {
  const summary = (await data(client.post('/app/user/summary/data', { deviceId }))) as Json;
  return [summary.photoCount, summary.userPhotoAlbumCount];
};

/** A photo sent to object storage as the upload queue signs it, with the media type given. */
async function storePhoto(client: Client, name: string, contentType: string): Promise<string> {
  const credentials = (await data(
    client.get(`/app/user/userPhotoAlbum/assumeGivenRole/new?deviceId=${deviceId}`),
  )) as { accessKeyId: string; secretAccessKey: string; sessionToken: string };
  // The address under which the photo is later registered with an album. The signed URL made from
  // it adds only what the upload needs, and the plain one is returned.
  const url = `http://nidora-standin.s3.us-east-1.localhost/${householdPhotoPrefix(deviceId)}${name}`;
  const signed = new URL(
    await presignAwsUrl({
      url,
      method: 'PUT',
      headers: { 'content-type': contentType },
      credentials,
      region: 'us-east-1',
      expiresInSeconds: 900,
    }),
  );
  // A second server over the client's own object storage state, so that what is uploaded here is
  // known to the routes the client calls afterwards.
  const storage = buildObjectStorage(client.state.objectStorage);
  // inject takes a path instead of a full address, so the host has to be passed as a header;
  // without the signed host the signature would not match.
  const request = { url: signed.pathname + signed.search, headers: { host: signed.host } };
  const put = await storage.inject({
    ...request,
    method: 'PUT',
    headers: { ...request.headers, 'content-type': contentType },
    payload: Buffer.from([1, 2, 3]),
  });
  // Checked here so that a refused upload fails at its cause and not later as a wrong photo count.
  expect(put.statusCode).toBe(200);
  // The bucket serves its media unsigned at the address stored.
  const stored = await storage.inject({ url: signed.pathname, headers: request.headers });
  // Closed before the next expectation, so that a mismatch there does not leave this server open.
  await storage.close();
  expect(stored.headers['content-type']).toBe(contentType);
  return url;
}

/** The stand-in's today as a phone at UTC dates it. */
const utcToday = () => new Date().toISOString().slice(0, 10);

/** The calendar's rows of one UTC day, as the day view asks for them. */
const calendarDay = async (client: Client, day: string) =>
  (
    (
      await client.post('/app/event/list', {
        deviceId,
        startDatetime: `${day} 00:00:00`,
        endDatetime: `${day} 23:59:59`,
        zone: 0,
      })
    ).json() as { rows: Json[] }
  ).rows;

/** Today's list of the home, in the same zone. */
const homeToday = async (client: Client) =>
  ((await data(client.post('/app/user/summary/data', { deviceId, zone: 0 }))) as { todayEvents: Json[] })
    .todayEvents;

/**
 * One large page instead of a loop, as the cases look for single titles among the entries.
 */
const anniversaryList = async (client: Client) =>
  (
    (await client.post('/app/anniversary/list', { deviceId, pageNum: 1, pageSize: 200 })).json() as {
      rows: Json[];
    }
  ).rows;

/** An all-day entry of today for Maya, in the body the anniversary form and the event editor send. */
const allDayToday = (fields: Json) => ({
  deviceId,
  eventType: 0,
  isAllDay: 1,
  startDatetime: `${utcToday()} 00:00:00`,
  endDatetime: `${utcToday()} 23:59:59`,
  isRecurring: 0,
  eventRecurrenceRule: null,
  userCalendarCategoryIds: ['3001'],
  timeReminders: [],
  zone: 0,
  ...fields,
});

/**
 * Picks out the rows a case is about, so that seeded entries of the same day do not disturb the
 * comparison. An empty result stands for not listed.
 */
const titled = (rows: Json[], title: string) => rows.filter((row) => row.title === title);

/** Another account of the fixture, signed in beside the client's. */
function otherAccount(client: Client, userId: string) {
  const account = client.state.fixture.accounts.find((a) => a.userId === userId);
  // A wrong id in a case stops with its reason here, where signing in undefined would fail less
  // clearly.
  if (!account) throw new Error(`No account ${userId}`);
  // Signed in on the same state and answered by the same app, so that each account sees what the
  // other has just written, while every request carries its own token.
  const authorization = `Bearer ${client.state.signIn(account)}`;
  return (method: 'GET' | 'POST', url: string, payload?: object) =>
    client.app.inject({ method, url, headers: { authorization }, ...(payload ? { payload } : {}) });
}

/** What the owner sees of requests to join: user management's tabs, the inbox's list, its summary and counter. */
async function ownerViews(client: Client) {
  // The audit status chooses the tab: 0 lists those waiting, 1 those admitted. The page is large
  // enough to take a tab whole, so an address missing from the result is missing from the tab.
  const tab = async (auditStatus: string) =>
    (
      (
        await client.post('/app/user/manager/list', { deviceId, auditStatus, pageNum: 1, pageSize: 1000 })
      ).json() as { rows: Json[] }
    ).rows.map((row) => row.email);
  const inbox = (
    (
      await client.post('/app/user/manager/notifyDeviceInviteList', {
        language: 'en',
        pageNum: 1,
        pageSize: 10,
      })
    ).json() as { rows: Json[] }
  ).rows.map((row) => [row.email, row.auditStatus]);
  // The notice list mixes several kinds; the summary of requests to join is the row with target
  // type 200. Without such a row the summary is undefined, which no expected text equals.
  const notices = (
    (
      await client.get('/app/userPushInformation/v2/user-activity-notice/list?pageNum=1&pageSize=10')
    ).json() as {
      rows: Json[];
    }
  ).rows;
  const counters = (await data(client.get('/app/userPushInformation/getNoticeNumber'))) as Json;
  return {
    waiting: await tab('0'),
    admitted: await tab('1'),
    inbox: inbox.slice(0, 2),
    summary: notices.find((row) => row.targetType === 200)?.activityContent,
    unseen: counters.invitationNoticeNumber,
  };
}

/** The household's device list, as the household list and linked devices read it: id and name. */
const linkedDevices = async (client: Client, household = deviceId) =>
  (
    (await data(client.get(`/app/device/code/list?deviceId=${household}`))) as {
      deviceCodes: Json[];
    }
  ).deviceCodes.map((d) => [d.id, d.deviceName]);

const deviceSettings = async (client: Client, household = deviceId) =>
  (await data(client.get(`/app/deviceSetInformation/${household}`))) as Json;

/**
 * The caller's deviceSettingInfo names the setting to write and goes together with the fields of
 * that setting; the settings record is the default household's.
 */
const writeSetting = (client: Client, fields: Json) =>
  client.send('PUT', '/app/deviceSetInformation', { deviceSetId: `set-${deviceId}`, ...fields });

/**
 * Rooms keep the order of the reply, and a room without devices is expected with a count of 0
 * instead of being absent.
 */
const roomCounts = async (client: Client) =>
  ((await client.get('/app/deviceRoom/list?pageSize=100&pageNum=1')).json() as { rows: Json[] }).rows.map(
    (room) => [room.title, room.deviceNumber],
  );

const shareList = async (client: Client) =>
  ((await data(client.get('/app/user/mine/device/list?language=en&filterAssociate=1&zone=0'))) as Json[]).map(
    (row) => [row.deviceType, row.platformName],
  );

const cardFrames = async (client: Client) =>
  ((await client.get('/app/user/userPhotoAlbum/getDeviceList')).json() as { rows: Json[] }).rows.map(
    (row) => row.platformName,
  );

/**
 * Used both as the ingredients written and as the result expected, so the two cannot drift apart.
 */
const saffronRice = [
  ['Saffron', '1 pinch'],
  ['Basmati rice', '300 g'],
];

// Tuesday: the salad for lunch, the weekly soup for dinner.
const tuesday = [
  ['Lettuce', '1 head'],
  ['Cherry tomatoes', '12'],
  ['Olive oil', '2 tbsp'],
  ['Vegetable stock', '1.5 l'],
  ['Carrots', '3'],
  ['Potatoes', '2'],
  ['Celery', '2 stalks'],
];

const cases: {
  job: string;
  /** The seeded household when not the default one. */
  fixture?: string;
  /**
   * Does the writing as well as the reading and returns a plain value, often several views side by
   * side, which is compared with expected as a whole.
   */
  readBack: (client: Client) => Promise<unknown>;
  expected: unknown;
}[] = [
  {
    job: 'a recipe written in the book brings its own ingredients to the list of the day it is planned on',
    readBack: async (client) => {
      const ingredients = saffronRice.map(([ingredientName, dosage]) => ({ ingredientName, dosage }));
      const made = (await data(
        client.post(
          '/app/v2/recipe',
          recipeBody({ recipeName: 'Saffron rice', ingredients, sourceType: 'custom' }),
        ),
      )) as { mealRecipeId: string };
      // Monday is planned because the expected list holds this recipe's ingredients and nothing
      // else; a further meal on that day would add its own rows.
      await plan(client, made.mealRecipeId, weekDay(1));
      return {
        detail: await ingredientsOf(client, made.mealRecipeId),
        list: await shoppingList(client, weekDay(1)),
      };
    },
    expected: { detail: saffronRice, list: saffronRice },
  },
  {
    job: "an edited recipe shows as saved on its detail, in the book and on its planned day's list",
    readBack: async (client) => {
      const lasagna = `${deviceId}201`;
      await client.post(
        '/app/v2/recipe/edit',
        recipeBody({
          mealRecipeId: lasagna,
          version: 1,
          recipeName: 'Lasagna for six',
          recipeCategoryId: `${deviceId}c6`,
          servings: 6,
          ingredients: [{ ingredientName: 'Basil', dosage: '1 bunch' }],
        }),
      );
      // The search uses a word of the new name, so the row is found only if the book searches what
      // was saved. The category expected beside it shows that the recipe moved there too.
      const groups = (await data(client.post('/app/v2/recipe/groupedList', { deviceId, search: 'six' }))) as {
        categoryName: string;
        recipes: Json[];
      }[];
      const row = groups.flatMap((g) => g.recipes.map((r) => [g.categoryName, r.recipeName, r.servings]));
      // Just the last name of Sunday's list is compared. Other meals of that day may come before
      // it without affecting the case.
      const sunday = (await shoppingList(client, weekDay(0))).map(([name]) => name);
      return { detail: await ingredientsOf(client, lasagna), book: row, sunday: sunday.slice(-1) };
    },
    expected: {
      detail: [['Basil', '1 bunch']],
      book: [['Holiday baking', 'Lasagna for six', 6]],
      sunday: ['Basil'],
    },
  },
  {
    job: "a seeded recipe's detail lists what the shopping list takes from it",
    // Reads the two recipes planned for Tuesday one after the other and joins their ingredients in
    // that order, which the day's shopping list has to reproduce row by row.
    readBack: async (client) => ({
      detail: [
        ...(await ingredientsOf(client, `${deviceId}103`)),
        ...(await ingredientsOf(client, `${deviceId}104`)),
      ],
      list: await shoppingList(client, weekDay(2)),
    }),
    expected: { detail: tuesday, list: tuesday },
  },
  {
    job: 'an Outlook authorisation is found by the calendar list; its calendars list in Manage Calendars and the event editor',
    readBack: async (client) => {
      // A failed authorisation leaves an empty object and so an undefined id, which then shows in
      // the requests below instead of breaking this line.
      const auth = (await outlookAuth(client, 'sam@outlook.test', deviceId)).data ?? {};
      const body = { deviceId, thirdPartyCalendarAuthId: auth.thirdPartyCalendarAuthId };
      let calendars: Json[] = [];
      // The back end fetches the account's list first: the first answers are empty.
      while (calendars.length === 0) {
        const reply = (await client.post('/app/user/calender/sync/auth/calendars', body)).json() as {
          code: number;
          data: { calendarList: Json[] };
        };
        // Inside the loop on purpose: an error reply ends the test at once, where it would
        // otherwise be asked again or break on the missing list.
        expect(reply.code).toBe(200);
        calendars = reply.data.calendarList;
      }
      // Chooses all the calendars found. The ids arrive in the list's form and are sent as
      // numbers.
      await client.post('/app/user/calender/sync/third/party', {
        ...body,
        sourceType: 0,
        thirdPartyCalendarListIdList: calendars.map((c) => Number(c.thirdPartyCalendarListId)),
      });
      // Two routes read what one request wrote. Both lists must show the three Outlook calendars
      // after the two that the household already had, and under the same account address.
      const synced = (await data(
        client.get(`/app/user/calender/sync/v2/synced/calendars?deviceId=${deviceId}`),
      )) as Json[];
      const offered = (await data(
        client.get(`/app/user/calender/sync/auth/account/calendars?deviceId=${deviceId}`),
      )) as { rows: Json[] };
      return {
        manage: synced.map((c) => [c.calendarName, c.email, c.source, c.isTwoWaySync]),
        editor: offered.rows.map((c) => [c.calendarName, c.email, c.sourceType]),
      };
    },
    expected: {
      manage: [
        ['Work', 'maya@gmail.test', 0, 1],
        ['Family iCloud', 'maya@me.test', 2, 1],
        ['Calendar', 'sam@outlook.test', 1, 1],
        ['Birthdays', 'sam@outlook.test', 1, 1],
        ['Family', 'sam@outlook.test', 1, 1],
      ],
      editor: [
        ['Work', 'maya@gmail.test', 0],
        ['Family iCloud', 'maya@me.test', 2],
        ['Calendar', 'sam@outlook.test', 1],
        ['Birthdays', 'sam@outlook.test', 1],
        ['Family', 'sam@outlook.test', 1],
      ],
    },
  },
  {
    job: "a Google calendar whose sign-in expired in Manage Calendars fails the event editor's check",
    fixture: 'calendar_sync_expired',
    readBack: async (client) => {
      const check = (calendarId: string) =>
        data(client.post('/system/open/api/verifyThirdPartyCalendarRefreshToken', { calendarId, deviceId }));
      // Both calendars are asked for in the same household, so a check that gave one answer for
      // all of them would fail.
      return [await check('tpl-3'), await check('g-cal-1')];
    },
    expected: [0, 1],
  },
  {
    job: "a ticked task writes a record with the task's name and stars, its undo another",
    readBack: async (client) => {
      await complete(client, '6003');
      // Read before the undo, because the helper shows just the newest record and the undo writes
      // another on top of it.
      const ticked = await newestRecord(client, '3003');
      // The undo is sent without the timeout fields that complete adds. The balance goes from 8 to
      // 13 and back to 8, by a second record with operation type 1 and not by removing the first.
      await client.post('/app/task/complete', { eventId: '6003', targetCompletedStatus: 0 });
      return [ticked, await newestRecord(client, '3003')];
    },
    expected: [
      [1, 0, 5, 13, 'Homework'],
      [1, 1, 5, 8, 'Homework'],
    ],
  },
  {
    job: "a task ticked late records the penalty's stars",
    readBack: async (client) => {
      // The body still carries the percentage of 0.50, but the expected change is the 2 of the
      // count, which takes the balance from 8 to 10. Half of the task's 5 stars would have been
      // 2.5.
      await complete(client, '6003', { taskTimeoutStatus: '1', taskTimeoutPenaltyStarCount: '2' });
      return newestRecord(client, '3003');
    },
    expected: [1, 0, 2, 10, 'Homework'],
  },
  {
    job: "the task list's day dots count what each of the phone's days lists: the member's tasks, less a routine's deleted days",
    readBack: async (client) => {
      const routine = (await data(
        client.post('/app/task', {
          deviceId,
          title: 'Practise piano',
          eventType: '2',
          userCalendarCategoryIds: ['3002'],
          starCount: '2',
          taskTimeoutPenaltyStarPercent: '0.50',
          taskMode: 1,
          routinePeriods: [2],
        }),
      )) as { eventId: string };
      // From Thursday on, in a week of a phone in Berlin.
      await client.post('/app/task/delete', {
        routineSourceEventId: routine.eventId,
        routineInstanceDate: '2027-01-07',
        deleteMethod: 1,
      });
      // Berlin is one hour ahead of UTC in January, so 23:00 on the 2nd to 22:59:59 on the 9th are
      // exactly its seven days from the 3rd to the 9th. Days cut at UTC midnight would give eight
      // dates.
      const berlin = { 'x-time-zone': 'Europe/Berlin' };
      const stats = (
        await client.send(
          'POST',
          '/app/task/statistics',
          {
            deviceId,
            userCalendarCategoryIds: ['3002'],
            startDatetime: '2027-01-02 23:00:00',
            endDatetime: '2027-01-09 22:59:59',
          },
          berlin,
        )
      ).json() as { data: { taskStatisticsList: Json[] } };
      return stats.data.taskStatisticsList.map((day) => [day.date, day.taskTotal]);
    },
    // Leo's share of feeding the cat every day, his piano until Wednesday.
    expected: [
      ['2027-01-03', 2],
      ['2027-01-04', 2],
      ['2027-01-05', 2],
      ['2027-01-06', 2],
      ['2027-01-07', 1],
      ['2027-01-08', 1],
      ['2027-01-09', 1],
    ],
  },
  {
    job: 'every history adds up row by row, the written records on top of the seeded past',
    readBack: async (client) => {
      // Leo's task and a deduction, both before his history is first read.
      await complete(client, '6001', { completeUserCalendarCategoryId: '3002' });
      // A deduction is a gift with a negative count, while the history keeps changes unsigned.
      // This row therefore tests the direction that gaps reads from the operation type.
      await client.post('/app/user/reward/give', {
        userCalendarTypeIds: ['3002'],
        starCount: -6,
        remark: '',
      });
      const members = ['3001', '3002', '3003', '3101', '3102'];
      // One list of gaps for each member, so that a failure shows whose history is broken and at
      // which rows.
      return Promise.all(members.map(async (member) => gaps(await historyOf(client, member))));
    },
    expected: [[], [], [], [], []],
  },
  {
    job: "each member's seeded redemptions are of their own reward, and open it",
    readBack: async (client) => {
      const members = ['3001', '3002', '3003', '3101', '3102'];
      return Promise.all(
        members.map(async (member) => {
          // Type 2 marks a redemption. The members at the end of the list have none, and their
          // empty results are expected as such.
          const redeemed = (await historyOf(client, member)).filter((row) => row.bizType === 2);
          // Several redemptions of one reward give the same text and count once, so the case does
          // not depend on how often a reward was redeemed.
          const opened = new Set<string>();
          for (const row of redeemed) {
            // Follows the way a tap on the record takes: the record's id is exchanged for the
            // reward to open, and that reward's detail is then read.
            const jump = (await data(
              client.get(`/app/userPushInformation/canJump?targetType=2&targetId=${String(row.bizId)}`),
            )) as Json;
            const detail = (await data(
              client.get(`/app/user/reward/detail?id=${String(jump.id)}`),
            )) as Json & {
              userCalendarCategory: Json;
            };
            // Puts the title in the history next to the title and owner of the reward it opens. A
            // record leading to another member's reward would show a different name after "of".
            opened.add(
              `${String(row.bizTitle)}: ${String(detail.title)} of ${String(detail.userCalendarCategory.categoryName)}`,
            );
          }
          return [...opened];
        }),
      );
    },
    expected: [
      ['Movie night: Movie night of Maya'],
      ['Ice cream: Ice cream of Leo'],
      ['Sleepover: Sleepover of Sofia'],
      [],
      [],
    ],
  },
  {
    job: 'a photo stored and sent to an album counts on the home at once, whatever media type it named',
    readBack: async (client) => {
      const before = await homePhotos(client);
      const photoUrl = await storePhoto(client, 'nodot', '/');
      await client.post('/app/user/userPhotoAlbum/v2/addUserPhoto', {
        userPhotoList: [{ photoUrl, fileType: 1, title: '' }],
        photoAlbumIdList: ['A203'],
      });
      // Both counters have to go from 24 to 25, each by the one photo added.
      return [before, await homePhotos(client)];
    },
    expected: [
      [24, 24],
      [25, 25],
    ],
  },
  {
    job: 'a presigned upload keeps the media type it was signed for, "/" included',
    readBack: async (client) => {
      const key = 'admin/feedback/1001/1766700000000000.nodot';
      const signed = (
        await client.post('/system/app/user/createPresignedUrl', {
          keyName: key,
          metadata: { 'Content-Type': '/' },
        })
      ).json() as { msg: string };
      // The signed address comes in msg, not in data. Path and query are kept and the host
      // dropped, as the request is injected straight into the app.
      const { pathname, search } = new URL(signed.msg);
      const put = await client.app.inject({
        method: 'PUT',
        url: pathname + search,
        headers: { 'content-type': '/' },
        payload: Buffer.from([1, 2, 3]),
      });
      // Read without the query, at the plain address. The body is spread into numbers below so
      // that it compares with an ordinary array.
      const served = await client.app.inject({ method: 'GET', url: pathname });
      return [put.statusCode, served.statusCode, served.headers['content-type'], [...served.rawPayload]];
    },
    expected: [200, 200, '/', [1, 2, 3]],
  },
  {
    job: "a household's e-mail address is the one its home, its activation page and the household list give",
    readBack: async (client) => {
      const addresses = async () => {
        const home = (await data(
          client.get(`/app/user/summary/virtual-device-detail?deviceId=${deviceId}`),
        )) as Json;
        const code = (await data(client.get(`/app/user/mine/device/code/detail?id=${deviceId}`))) as Json;
        const families = (await data(client.get('/app/family/list'))) as Json[];
        // A household missing from the list gives undefined for its address, so the comparison
        // fails with all three values in view instead of an exception.
        const card = families.find((f) => f.deviceId === deviceId) ?? {};
        return [home.devicePlatformEmail, code.devicePlatformEmail, card.devicePlatformEmail];
      };
      const seeded = await addresses();
      // Only the part before the @ is sent; the expected address shows that the domain is added to
      // it.
      await client.post('/app/user/mine/device/virtual/update', { deviceId, platformEmail: 'riveras' });
      return [seeded, await addresses()];
    },
    expected: [
      Array(3).fill('rivera.family.2001@inbox.nidora.app'),
      Array(3).fill('riveras@inbox.nidora.app'),
    ],
  },
  {
    job: "a device that signs in with its new code counts among the household's activated devices",
    readBack: async (client) => {
      const activated = async () =>
        ((await data(client.get(`/app/device/code/activated/count?deviceId=${deviceId}`))) as Json)
          .activatedDeviceCount;
      const before = await activated();
      const made = (await data(
        client.post('/app/device/code/create', { virtualDeviceId: deviceId, deviceType: 1 }),
      )) as Json;
      // Counted between creating the code and signing in with it: the code alone must leave the
      // count at 2, and the device that uses it raises it to 3.
      const entered = await activated();
      await client.post('/standin/deviceCodes/login', { id: made.deviceCodeId });
      return [before, entered, await activated()];
    },
    expected: [2, 2, 3],
  },
  {
    job: "an anniversary added on its screen shows on the calendar and the home's today; the wedding day is one record",
    readBack: async (client) => {
      const made = (await data(
        client.post('/app/event/add', allDayToday({ title: "Grandpa Joe's birthday", isAnniversary: 1 })),
      )) as { eventId: string };
      const calendar = titled(await calendarDay(client, utcToday()), "Grandpa Joe's birthday");
      const home = titled(await homeToday(client), "Grandpa Joe's birthday");
      const wedding = titled(await anniversaryList(client), 'Wedding anniversary');
      // Added in milliseconds and cut to the UTC date. UTC has no clock changes, so the result is
      // exactly three dates on, the day for which the seeded wedding anniversary is expected.
      const inThreeDays = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10);
      const shown = titled(await calendarDay(client, inThreeDays), 'Wedding anniversary');
      // Comparing event ids, not just titles, tells one record from two of the same name. The new
      // entry must have the id its creation returned, and the wedding day the same id in both
      // lists.
      return {
        calendar: calendar.map((row) => [row.eventId === made.eventId, row.isAnniversary]),
        home: home.map((row) => row.eventId === made.eventId),
        wedding: [wedding.length, shown.map((row) => row.eventId === wedding[0]?.eventId)],
      };
    },
    expected: { calendar: [[true, 1]], home: [true], wedding: [1, [true]] },
  },
  {
    job: 'an event saved with the anniversary switch on is one of the anniversaries, and off again a plain event',
    readBack: async (client) => {
      const made = (await data(
        client.post('/app/event/add', allDayToday({ title: 'Harvest fair', isAnniversary: 0 })),
      )) as {
        eventId: string;
      };
      // Sends the whole entry again with its id and changes the flag alone, so a difference
      // between the two readings comes from the switch.
      const edit = (isAnniversary: number) =>
        client.post('/app/event/edit/selective', {
          ...allDayToday({ title: 'Harvest fair', isAnniversary }),
          eventId: made.eventId,
        });
      // Switched off, the entry must leave the anniversaries, length 0, yet stay on the calendar
      // as one row with the flag 0. Reading both places tells this from an event that was deleted.
      const where = async () => [
        titled(await anniversaryList(client), 'Harvest fair').length,
        titled(await calendarDay(client, utcToday()), 'Harvest fair').map((row) => row.isAnniversary),
      ];
      await edit(1);
      const flagged = await where();
      await edit(0);
      return [flagged, await where()];
    },
    expected: [
      [1, [1]],
      [0, [0]],
    ],
  },
  {
    job: 'an event saved to a chosen outside calendar is kept as synced to it; a calendar the household lacks is refused',
    readBack: async (client) => {
      const synced = async (addCalendarId: string) => {
        const reply = (
          await client.post(
            '/app/event/add',
            allDayToday({ title: `For ${addCalendarId}`, addCalendarId, isAnniversary: 0 }),
          )
        ).json() as { code: number; msg: string; data: { eventId: string } | null };
        // A refusal carries no data to read a detail from, so its code and message are the result.
        if (reply.code !== 200) return [reply.code, reply.msg];
        // Read through the detail route, since the reply to the creation alone would not show that
        // the link was stored.
        const detail = (await data(
          client.post('/app/event/detail', { eventId: reply.data?.eventId }),
        )) as Json;
        return [detail.syncCalendarName, detail.syncEmail, detail.eventSource, detail.googleCalendarId];
      };
      // A Google calendar, an iCloud one and one the household does not have. The first two differ
      // in their event source, and only the Google one fills googleCalendarId.
      return [await synced('g-cal-1'), await synced('ic-cal-1'), await synced('tpl-9')];
    },
    expected: [
      ['Work', 'maya@gmail.test', 2, 'g-cal-1'],
      ['Family iCloud', 'maya@me.test', 4, null],
      [400, 'The chosen calendar is not synced with this household'],
    ],
  },
  {
    job: "a request to join shows in the owner's user management and inbox, and an answer in one shows in both and on the asker's list",
    fixture: 'household_setup',
    readBack: async (client) => {
      const newcomer = otherAccount(client, '1101');
      // The asker's own view: the household is looked up in that account's list. If it is not
      // listed the status is undefined, which differs from the 0 of a request still waiting.
      const ownStatus = async () =>
        (
          ((await newcomer('GET', '/app/family/list')).json() as { data: Json[] }).data.find(
            (h) => h.deviceId === deviceId,
          ) ?? {}
        ).auditStatus;
      // The household is named by the part of its e-mail address before the @, the same name that
      // the address case above starts from.
      await newcomer('POST', '/app/family/join', { platformName: 'rivera.family.2001' });
      // Taken before the answer, so that the same five views can be compared afterwards: the
      // newcomer changes tabs, the unseen count falls from 2 to 1 and the summary goes back to
      // Aunt May.
      const asked = await ownerViews(client);
      const waiting = await ownStatus();
      // Agreed from the inbox: the request's own id, as the inbox lists it.
      const listed = (
        (
          await client.post('/app/user/manager/notifyDeviceInviteList', {
            language: 'en',
            pageNum: 1,
            pageSize: 10,
          })
        ).json() as { rows: Json[] }
      ).rows[0];
      // The answer goes to the first row of the inbox, which is the newcomer's because the latest
      // request stands on top. The tabs are not touched, yet must show the result.
      await client.post('/app/user/manager/inviteAudit', {
        userDeviceId: listed.userDeviceId,
        auditStatus: '1',
        photoPermission: 1,
      });
      const answered = await ownerViews(client);
      // Admission is also tried out: the home summary of the household must answer the new member
      // with code 200.
      const summary = await newcomer('POST', '/app/user/summary/data', { deviceId });
      return { asked, waiting, answered, admitted: [await ownStatus(), (summary.json() as Json).code] };
    },
    expected: {
      asked: {
        waiting: ['may@nidora.test', 'leo@nidora.test', 'newcomer@nidora.test'],
        admitted: ['rose@nidora.test', 'ben@nidora.test'],
        inbox: [
          ['newcomer@nidora.test', 0],
          ['may@nidora.test', 0],
        ],
        summary: 'Sam Lee would like to join The Rivera Family',
        unseen: 2,
      },
      waiting: 0,
      answered: {
        waiting: ['may@nidora.test', 'leo@nidora.test'],
        admitted: ['rose@nidora.test', 'ben@nidora.test', 'newcomer@nidora.test'],
        inbox: [
          ['newcomer@nidora.test', 1],
          ['may@nidora.test', 0],
        ],
        summary: 'Aunt May would like to join The Rivera Family',
        unseen: 1,
      },
      admitted: [1, 200],
    },
  },
  {
    job: 'a device renamed in its settings is renamed in the household list, and one renamed there in its settings',
    readBack: async (client) => {
      await writeSetting(client, { deviceSettingInfo: 'SET_DEVICE_NAME', deviceName: 'Pantry Dormel' });
      // Device 7001 heads the household's list and is the one the settings speak of. Its name is
      // read in both places after each of the two ways of writing it.
      const fromSettings = [(await linkedDevices(client))[0], (await deviceSettings(client)).deviceName];
      // The second name differs from the first, so a value left over from the renaming above
      // cannot pass for this one.
      await client.post('/app/device/code/update/info', { id: '7001', deviceName: 'Hall Dormel' });
      return [fromSettings, [(await linkedDevices(client))[0], (await deviceSettings(client)).deviceName]];
    },
    expected: [
      [['7001', 'Pantry Dormel'], 'Pantry Dormel'],
      [['7001', 'Hall Dormel'], 'Hall Dormel'],
    ],
  },
  {
    job: "a device moved to another room is counted there and no longer in the first; a household's first device is counted once",
    readBack: async (client) => {
      const before = await roomCounts(client);
      await writeSetting(client, {
        deviceSettingInfo: 'SET_ROOM_ID',
        roomId: 'room-1001-2',
        roomTitle: 'Kitchen',
      });
      // Of the two devices in the living room one moves, so the counts go from 2 and 0 to 1 and 1.
      // The sum stays 2, which shows that no device is counted in both rooms.
      return [before, await roomCounts(client), (await deviceSettings(client)).roomTitle];
    },
    expected: [
      [
        ['Living room', 2],
        ['Kitchen', 0],
        ['Bedroom', 0],
      ],
      [
        ['Living room', 1],
        ['Kitchen', 1],
        ['Bedroom', 0],
      ],
      'Kitchen',
    ],
  },
  {
    job: "the share screen and the greeting-card frames list the households' devices, a frame set up later among them",
    readBack: async (client) => {
      const before = [await shareList(client), await cardFrames(client)];
      // Type 5 is the type of the two frames in the share list, so the new device has to turn up
      // among the frames that can receive a card.
      const made = (await data(
        client.post('/app/device/code/create', { virtualDeviceId: deviceId, deviceType: 5 }),
      )) as { deviceCodeId: string; deviceName: string };
      // Started here and awaited through data below, which reads the new card's id from the reply.
      const card = client.post('/app/user/greeting-card', {
        greetingCardTemplateId: 'tpl-flowers',
        title: 'Hello',
        greetingCardVideo: '',
        greetingCardPicture: 'p.png',
        sendType: 1,
        playType: 1,
        sendTime: '2026-01-01 10:00:00',
        deviceIdList: [made.deviceCodeId],
        customData: '{}',
        customDataPicture: '{}',
      });
      const sent = (await data(card)) as string;
      const record = (await data(client.get(`/app/user/greeting-card/${sent}`))) as Json;
      // The new frame is expected at the head of the list, and the card's record must name that
      // frame although just its id was sent.
      return [before, await cardFrames(client), record.devicePlatformEmail];
    },
    expected: [
      [
        [
          [0, 'The Rivera Family'],
          [0, 'Lake House'],
          [1, 'Kitchen Dormel'],
          [5, 'Living room frame'],
          [5, "Grandma's frame"],
        ],
        ['Living room frame', "Grandma's frame"],
      ],
      ['Photo Frame-001', 'Living room frame', "Grandma's frame"],
      'Photo Frame-001',
    ],
  },
  {
    job: "a completed task, a redemption and its undo and an unbound device each add an unread notice to the owner's inbox",
    readBack: async (client) => {
      const unread = async () =>
        ((await data(client.get('/app/userPushInformation/getNoticeNumber'))) as Json).activityNoticeNumber;
      // The seeded number of unread notices is not fixed in the case; the difference after the
      // four actions is compared instead.
      const before = await unread();
      await complete(client, '6003');
      await client.post('/app/user/reward/exchange', { rewardId: 522 });
      await client.send('DELETE', '/app/user/reward/retract?id=522');
      await client.post('/app/device/code/unbind', { id: '7001', action: 0 });
      // Rows of target types 100 and 200 are put aside, the latter being the summary of requests
      // to join. What remains is newest first, so the four actions appear in reverse: unbinding,
      // undo, redemption, task.
      const rows = (
        (
          await client.get('/app/userPushInformation/v2/user-activity-notice/list?pageNum=1&pageSize=10')
        ).json() as { rows: Json[] }
      ).rows.filter((row) => row.targetType !== 100 && row.targetType !== 200);
      const shown = rows.slice(0, 4).map((row) => {
        // Title and stars do not apply to every kind of notice. Null is written for what is
        // absent, as toEqual tells null from undefined within an array.
        const extra = row.extendedField as Json;
        return [
          row.targetType,
          row.operatingUserName,
          row.activityContent ?? null,
          extra.starCount ?? null,
          row.isRead,
        ];
      });
      return [shown, Number(await unread()) - Number(before), (rows[0].extendedField as Json).deviceCodeId];
    },
    expected: [
      [
        [10, 'Kitchen Dormel', null, null, 0],
        [4, 'Sofia', 'Bake a cake', 6, 0],
        [3, 'Sofia', 'Bake a cake', 6, 0],
        [7, 'Sofia', 'Homework', 5, 0],
      ],
      4,
      '7001',
    ],
  },
];

describe('the stand-in reads back what its routes wrote', () => {
  // The job text becomes the name of the test. A case without a fixture passes undefined, which
  // leaves the choice of household to the helper.
  it.each(cases)('$job', async ({ fixture, readBack, expected }) => {
    expect(await readBack(await signedInStandIn(fixture))).toEqual(expected);
  });
});
