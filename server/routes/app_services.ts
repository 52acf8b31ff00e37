// What the app-wide services and the tab shell read: the dictionary and the consent kinds at every
// start, the rest once a user is signed in.
import type { FastifyInstance } from 'fastify';
import { sessionUserId } from '../auth';
import { fail, ok } from '../envelope';
import type { StandInState } from '../state';
import { emailPushOf } from './account_changes';

/**
 * This list is both the answer of the types route and the test applied by the record route, so a
 * kind added here is offered and accepted together.
 */
const knownConsentTypes = ['USER_AGREEMENT', 'PRIVACY_POLICY'];

export function appServiceRoutes(app: FastifyInstance, state: StandInState): void {
  // Accounts are searched afresh for each request, so a rename or a deletion shows at once. An id
  // that matches no account gives undefined, which each caller turns into its own refusal.
  const account = (userId: string | null) => state.fixture.accounts.find((a) => a.userId === userId);
  // The map itself is taken once, at registration, while accounts are read through state.fixture
  // on each call. Profiles must therefore be changed inside this map; a new map put in
  // state.profiles would not reach these routes.
  const profiles = state.profiles;

  app.get('/app/user/mine/info', async (request) => {
    const user = account(sessionUserId(state, request));
    if (!user) return fail(500, 'User not found');
    // A user who has saved neither avatar nor birthday may have no profile, hence the empty avatar
    // and null birthday below.
    const profile = profiles.get(user.userId);
    return ok({
      userId: user.userId,
      userName: user.userName,
      email: user.email,
      emailPushSwitch: emailPushOf(state, user.userId),
      avatar: profile?.avatar ?? '',
      birthdayMonth: profile?.birthdayMonth ?? null,
      birthdayDay: profile?.birthdayDay ?? null,
    });
  });

  // Profile edits. A name the stand-in refuses: blank or longer than 20 characters.
  app.post('/app/user/mine/edit/userName', async (request) => {
    const user = account(sessionUserId(state, request));
    if (!user) return fail(401, 'Login expired, please sign in again');
    const body = (request.body ?? {}) as Record<string, unknown>;
    const name = typeof body.userName === 'string' ? body.userName : '';
    // Spreading the name counts code points rather than UTF-16 units: twenty emoji of two units
    // each have a length of 40 but still pass. Trimming serves the blank test only; the name is
    // stored with its outer spaces, and they count towards the 20.
    if (name.trim() === '' || [...name].length > 20) return fail(500, 'The user name is not valid');
    user.userName = name;
    if (typeof body.avatar === 'string')
      profiles.set(user.userId, { ...profiles.get(user.userId), avatar: body.avatar });
    return ok(null);
  });

  app.post('/app/user/mine/edit/birthday', async (request) => {
    const user = account(sessionUserId(state, request));
    if (!user) return fail(401, 'Login expired, please sign in again');
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Number accepts 7 as well as the text "7". A missing field becomes NaN, which fails the
    // integer test, and null becomes 0, which fails the lower bound.
    const month = Number(body.birthdayMonth);
    const day = Number(body.birthdayDay);
    if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(day) || day < 1 || day > 31)
      return fail(500, 'The birthday is not valid');
    // The old profile is spread first so that the avatar survives; spreading undefined adds
    // nothing, so a first edit works too.
    profiles.set(user.userId, { ...profiles.get(user.userId), birthdayMonth: month, birthdayDay: day });
    return ok(null);
  });

  // Deletion: the account and its sessions are gone.
  app.post('/app/user/mine/delete', async (request) => {
    const userId = sessionUserId(state, request);
    const at = state.fixture.accounts.findIndex((each) => each.userId === userId);
    // This check has to come before the splice: findIndex gives -1 for no match, and splice(-1, 1)
    // would remove the last account in the list.
    if (at < 0) return fail(401, 'Login expired, please sign in again');
    state.fixture.accounts.splice(at, 1);
    // Sessions go by owner, not by the token of this request, so the user's other sign-ins end as
    // well. A Map may lose the entry being visited without the loop skipping the rest.
    for (const [token, owner] of state.sessions) if (owner === userId) state.sessions.delete(token);
    return ok(null);
  });

  app.get('/app/module/switch', async () => ok(state.fixture.moduleSwitches));

  app.get<{ Querystring: { dictLabel?: string; dictType?: string } }>(
    '/app/user/settings/selectDictByDictLabel',
    async (request) => {
      const { dictLabel } = request.query;
      if (!dictLabel) return fail(400, 'dictLabel is required');
      // An unknown label is a successful answer holding null; only a missing or empty label is
      // refused.
      const value = state.fixture.dictionary[dictLabel];
      return ok(
        value === undefined ? null : dictionaryEntry(dictLabel, request.query.dictType ?? dictLabel, value),
      );
    },
  );

  app.get('/app/consent/types', async () => ok(knownConsentTypes));

  app.post<{ Body: { consentType?: unknown } }>('/app/consent/record', async (request) => {
    const kind = request.body?.consentType;
    if (typeof kind !== 'string' || !knownConsentTypes.includes(kind))
      return fail(400, 'Unknown consent type');
    return ok(null);
  });

  app.get<{ Querystring: { deviceId?: string } }>('/app/virtual-device/status', async (request) => {
    const userId = sessionUserId(state, request);
    const household = state.fixture.households.find((h) => h.deviceId === request.query.deviceId);
    // An unknown device and a household of another owner both read as not visible, not as an
    // error.
    return ok({ validVisible: household !== undefined && household.ownerUserId === userId });
  });

  app.get('/app/user/summary/latest-virtual-device-detail', async (request) => {
    const userId = sessionUserId(state, request);
    const household = state.fixture.households.find((h) => h.ownerUserId === userId);
    return ok(household ? { deviceId: household.deviceId, deviceName: household.name } : null);
  });
}

/** A whole dictionary entry, every key with its type, as the back end sends it. */
function dictionaryEntry(dictLabel: string, dictType: string, dictValue: string) {
  // Only the label, type and value come from the caller. The code is 100 plus the label's length,
  // so a label of 12 characters gets "112" and labels of equal length share one.
  return {
    dictValue,
    listClass: 'default',
    dictSort: 0,
    updateTime: '2025-06-01 09:30:00',
    remark: '',
    dictType,
    dictLabel,
    updateId: '1',
    createBy: 'admin',
    isDefault: 'N',
    default: false,
    createTime: '2025-01-15 08:00:00',
    updateBy: 'admin',
    dictCode: String(100 + dictLabel.length),
    createId: '1',
    status: '0',
  };
}
