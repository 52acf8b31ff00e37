import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import {
  AuthorizationCancelledError,
  AuthorizationPlatformError,
  type AuthorizationCodeClient,
  type AuthorizationTokens,
} from '../../../platform/oauth_code_flow';
import { appNavigator } from '../../../utils/app_navigator';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import type { GraphProfile, OutlookAuthQuery } from '../../model/third_sync/outlook_requests';
import {
  ImportOutlookController,
  resolveAuthorizationErrorMessage,
  type OutlookAuthorizationDeps,
} from './import_outlook_controller';

const settings = () => ({
  clientId: '00000000-1111-2222-3333-444444444444',
  identityUrl: 'https://id.test/',
  graphUrl: 'https://graph.test',
  redirectUri: 'https://app.test/oauth2redirect/outlook.html',
});
const tokens: AuthorizationTokens = { accessToken: 'at', refreshToken: 'rt' };
const samProfile: GraphProfile = { mail: 'sam@o.test', userPrincipalName: 'sam@corp.test' };
const authData = { thirdPartyCalendarAuthId: 'oa-1', deviceId: 'h1' };

interface Setup {
  args?: unknown;
  authorize?: () => Promise<AuthorizationTokens>;
  profile?: GraphProfile;
  reply?: Record<string, unknown>;
}

function setup({ args, authorize = async () => tokens, profile = samProfile, reply }: Setup = {}) {
  const client: AuthorizationCodeClient = { authorizeAndExchange: vi.fn(authorize) };
  const sent: OutlookAuthQuery[] = [];
  const deps: OutlookAuthorizationDeps = {
    client,
    profile: vi.fn(async () => profile),
    backEnd: async (query) => {
      sent.push(query);
      return new Result(reply ?? { code: 200, msg: 'success', data: authData });
    },
    settings,
  };
  const controller = new ImportOutlookController(args, deps);
  controller.onInit();
  return { controller, client, sent, deps };
}

let toasts: string[];
let push: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await resetAppStateForTesting();
  await Boot.instance.ready;
  Boot.instance.deviceId = 'h1';
  toasts = [];
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
  pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(undefined);
});
// The reset leaves the keys as their own texts, so toasts read as keys here.
afterEach(() => vi.restoreAllMocks());

describe('the Outlook authorisation request', () => {
  it('asks for the three scopes in order, always lets the user pick the account, on the configured host', () => {
    const request = setup().controller.buildAuthorizationTokenRequest();
    expect(request).toEqual({
      clientId: '00000000-1111-2222-3333-444444444444',
      redirectUri: 'https://app.test/oauth2redirect/outlook.html',
      scopes: ['User.Read', 'Calendars.ReadWrite', 'offline_access'],
      authorizationEndpoint: 'https://id.test/common/oauth2/v2.0/authorize',
      tokenEndpoint: 'https://id.test/common/oauth2/v2.0/token',
      endSessionEndpoint: 'https://id.test/common/oauth2/v2.0/logout',
      grantType: 'authorization_code',
      prompt: 'select_account',
    });
  });
});

describe('authorizeOutlook', () => {
  it.each<[string, Setup, string[], number]>([
    [
      'no access token',
      { authorize: async () => ({ accessToken: '', refreshToken: 'rt' }) },
      ['outlook_access_token_missing'],
      0,
    ],
    [
      'no refresh token (offline access refused)',
      { authorize: async () => ({ accessToken: 'at', refreshToken: null }) },
      ['outlook_refresh_token_missing'],
      0,
    ],
    [
      'a profile without any address',
      { profile: { mail: null, userPrincipalName: '' } },
      ['outlook_email_missing'],
      0,
    ],
    [
      'the back end refusing with code 500',
      { reply: { code: 500, msg: 'Linked elsewhere', data: null } },
      ['Linked elsewhere'],
      1,
    ],
  ])('stops on %s with its toast', async (_, given, expectedToasts, backEndCalls) => {
    const { controller, sent } = setup(given);
    await controller.authorizeOutlook();
    expect(toasts).toEqual(expectedToasts);
    expect(sent).toHaveLength(backEndCalls);
    expect(push).not.toHaveBeenCalled();
    expect(controller.authorizing).toBe(false);
    expect(loadingOverlay.content === null || loadingOverlay.closing).toBe(true);
  });

  it.each<[string, GraphProfile, string]>([
    ['the mail address', samProfile, 'sam@o.test'],
    [
      'the principal name when there is no mail',
      { mail: null, userPrincipalName: 'upn@corp.test' },
      'upn@corp.test',
    ],
  ])('hands the back end %s and opens the loading page with its data', async (_, profile, email) => {
    const { controller, sent } = setup({ args: { isTwoWaySync: 1 }, profile });
    await controller.authorizeOutlook();
    expect(sent).toEqual([
      {
        accessToken: 'at',
        email,
        deviceId: 'h1',
        refreshToken: 'rt',
        isTwoWaySync: 1,
        isRefreshCalendar: true,
      },
    ]);
    expect(Object.keys(sent[0])).toEqual([
      'accessToken',
      'email',
      'deviceId',
      'refreshToken',
      'isTwoWaySync',
      'isRefreshCalendar',
    ]);
    expect(push).toHaveBeenCalledWith('/syncLoadingPage', authData);
    expect(toasts).toEqual([]);
  });

  it('goes on to the loading page after a failure other than code 500 (the client reported it)', async () => {
    const { controller } = setup({
      reply: { code: 400, msg: 'bad', data: { thirdPartyCalendarAuthId: null } },
    });
    await controller.authorizeOutlook();
    expect(push).toHaveBeenCalledWith('/syncLoadingPage', { thirdPartyCalendarAuthId: null });
    expect(toasts).toEqual([]);
  });

  it('re-authorising an expired two-way calendar keeps its mode and closes with the address', async () => {
    const { controller, sent } = setup({ args: { isTwoWaySync: 1, isSyncExpired: true } });
    expect(controller.choicesLocked).toBe(true);
    controller.chooseSyncWay(0);
    expect(controller.isTwoWaySync).toBe(1);
    await controller.authorizeOutlook();
    expect(sent[0]).toMatchObject({ isTwoWaySync: 1, isRefreshCalendar: false });
    expect(pop).toHaveBeenCalledWith('sam@o.test');
    expect(push).not.toHaveBeenCalled();
  });

  it('reads absent arguments as a new one-way account', () => {
    const { controller } = setup();
    expect([controller.isTwoWaySync, controller.isSyncExpired, controller.choicesLocked]).toEqual([
      0,
      false,
      false,
    ]);
    controller.chooseSyncWay(1);
    expect(controller.isTwoWaySync).toBe(1);
  });

  it('starts one authorisation for two quick taps', async () => {
    let finish!: (value: AuthorizationTokens) => void;
    const { controller, client } = setup({ authorize: () => new Promise((resolve) => (finish = resolve)) });
    const first = controller.authorizeOutlook();
    await controller.authorizeOutlook();
    expect(client.authorizeAndExchange).toHaveBeenCalledTimes(1);
    finish(tokens);
    await first;
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('ends silently when the sign-in window is closed, and works again after', async () => {
    let cancel = true;
    const { controller, client } = setup({
      authorize: async () => {
        if (cancel) throw new AuthorizationCancelledError();
        return tokens;
      },
    });
    await controller.authorizeOutlook();
    expect(toasts).toEqual([]);
    expect(controller.authorizing).toBe(false);
    cancel = false;
    await controller.authorizeOutlook();
    expect(client.authorizeAndExchange).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('shows a failed sign-in on up to five lines', async () => {
    const showText = vi.mocked(KxNewToast.showText);
    const { controller } = setup({
      authorize: async () => {
        throw new AuthorizationPlatformError({ error: 'invalid_grant' });
      },
    });
    await controller.authorizeOutlook();
    expect(showText).toHaveBeenCalledWith('invalid_grant', 'info', 5);
    expect(controller.authorizing).toBe(false);
  });
});

describe('resolveAuthorizationErrorMessage', () => {
  const failed = 'outlook_authorization_failed_try_again';
  it.each<[string, unknown, string]>([
    [
      'the description first',
      new AuthorizationPlatformError({ code: 'c', error: 'e', errorDescription: 'd', details: 'm' }),
      'd',
    ],
    ['then the message', new AuthorizationPlatformError({ code: 'c', error: 'e', details: 'm' }), 'm'],
    [
      'then the error code of the flow',
      new AuthorizationPlatformError({ code: 'c', error: 'invalid_grant' }),
      'invalid_grant',
    ],
    ['then the code', new AuthorizationPlatformError({ code: 'c' }), 'c'],
    [
      'an empty description, whatever else',
      new AuthorizationPlatformError({ code: 'c', error: 'e', errorDescription: '' }),
      failed,
    ],
    ['nothing at all', new AuthorizationPlatformError({}), failed],
    ['any other error by its text form', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
  ])('%s', (_, error, text) => {
    expect(resolveAuthorizationErrorMessage(error)).toBe(text);
  });
});
