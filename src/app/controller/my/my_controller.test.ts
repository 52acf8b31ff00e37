/*
 * Tests the menu rows, the action behind each row, and the log-out run from the my tab. The
 * log-out tests use the real guard and controller over fakes that append to one shared step list,
 * so a test can compare the order of effects across uploads, database, back end and session. They
 * call the sequence directly with a prepared guard, which leaves the confirmation dialog out.
 * Resets queue on a promise kept at module level in the guard's file, so a reset left pending in
 * one test would hold up those of later tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { UserService } from '../../services/user_service';
import { LogoutUploadTaskGuard, type LogoutLocalData, type LogoutUploads } from './logout_upload_task_guard';
import { MyController, type MyControllerDeps } from './my_controller';
import { buildMenuRows, menuAction, MenuIndex, type MenuRow } from './my_menu_rows';

// The profile service without its first fetch.
class QuietUserService extends UserService {
  override onInit(): void {}
}

afterEach(async () => {
  await resetAppStateForTesting();
});

describe('the menu rows', () => {
  // After the name, the columns are the card switch, the project build flag, and the expected row
  // indices of the first and second card. The switch decides only row 9, and the build flag only
  // row 17, which sits between 10 and 999.
  it.each([
    ['card switch on, plain build', true, false, [9, 4], [10, 999, 15]],
    ['card switch off or not loaded', false, false, [4], [10, 999, 15]],
    ['the project build', true, true, [9, 4], [10, 17, 999, 15]],
  ])('%s', (_name, cardSwitchOpen, isCurrentProject, first, second) => {
    const rows = buildMenuRows({ cardSwitchOpen, isCurrentProject, appVersion: '2.4.1' });
    expect(rows.first.map((row) => row.index)).toEqual(first);
    expect(rows.second.map((row) => row.index)).toEqual(second);
    expect(rows.second.find((row) => row.index === MenuIndex.aboutUs)?.detail).toBe('V2.4.1');
  });

  it.each<[number, ReturnType<typeof menuAction>]>([
    [9, { kind: 'route', name: '/cardList' }],
    [4, { kind: 'route', name: '/sharePhotos', args: { pushName: 'transfer' } }],
    [10, { kind: 'route', name: '/helpCenter' }],
    [17, { kind: 'webShop' }],
    [999, { kind: 'route', name: '/aboutUs' }],
    [15, { kind: 'route', name: '/setting' }],
  ])('row %i opens its screen, and nothing when it cannot be tapped', (index, action) => {
    const row: MenuRow = { title: 't', icon: 'i', detail: '', index, canClick: true };
    // The same row is tried twice with only `canClick` changed, so the `none` result comes from
    // that flag and not from the index.
    expect(menuAction(row)).toEqual(action);
    expect(menuAction({ ...row, canClick: false })).toEqual({ kind: 'none' });
  });
});

function fakeUploads(unfinished: boolean): LogoutUploads & { paused: number } {
  return {
    paused: 0,
    hasUnfinishedUploadTasks: unfinished,
    // Counts through `this`, so it must be called on the object itself; passed on as a bare
    // function it would lose the counter.
    pauseAllTasks() {
      this.paused += 1;
    },
  };
}

function harness(options: {
  logoutOk: boolean;
  resetFails?: boolean;
  flushFails?: boolean;
  /** The session in place once the back end has answered. */
  sessionAfterPost?: string | null;
}) {
  const steps: string[] = [];
  // Must be set before the guard is built, because the guard's constructor reads it as the session
  // to end. Later reads go through the same closure and so see a changed value.
  let session: string | null = 'token-1';
  const uploads = fakeUploads(false);
  const local: LogoutLocalData = {
    resetDatabaseFile: async () => {
      // Recorded before the throw, so a failing reset still shows up as attempted.
      steps.push('reset database');
      if (options.resetFails) throw new Error('locked');
    },
    clearNotesDocumentsData: async () => void steps.push('delete /notes'),
  };
  const guard = new LogoutUploadTaskGuard(
    {
      get hasUnfinishedUploadTasks() {
        return uploads.hasUnfinishedUploadTasks;
      },
      pauseAllTasks: () => {
        steps.push('pause uploads');
        uploads.pauseAllTasks();
      },
    },
    async () => {
      steps.push('drain notes');
      if (options.flushFails) throw new Error('offline');
    },
    local,
    () => session,
  );
  const deps: MyControllerDeps = {
    post: async (path) => {
      steps.push(`POST ${path}`);
      // The swap happens while the back end answers, between the guard's first reading and its
      // check afterwards. Null is a real value here, meaning signed out; only `undefined` leaves
      // 'token-1' in place.
      if (options.sessionAfterPost !== undefined) session = options.sessionAfterPost;
      return options.logoutOk;
    },
    uploads: () => uploads,
    confirm: async () => true,
    makeGuard: () => guard,
    clearLoginState: async () => void steps.push('clear session'),
    toSignIn: async () => void steps.push('sign-in page alone'),
  };
  return { steps, uploads, guard, controller: new MyController(deps) };
}

describe('log-out from the my tab', () => {
  it('ends the session in order only when the back end agrees', async () => {
    const { steps, controller, guard } = harness({ logoutOk: true });
    // Registered beforehand so that its removal can be seen; without it the last check would hold
    // even if the ending deleted nothing.
    Get.put(UserService, new QuietUserService());
    expect(await controller.runLogOut(guard)).toBe(true);
    // The whole list is compared, so a missing, repeated or swapped step fails. Local data goes
    // only after the back end's answer, and the session is cleared before the sign-in page
    // appears.
    expect(steps).toEqual([
      'drain notes',
      'pause uploads',
      'POST /app/user/logout',
      'reset database',
      'delete /notes',
      'clear session',
      'sign-in page alone',
    ]);
    expect(Get.isRegistered(UserService)).toBe(false);
  });

  it('refused or offline: stays signed in with the uploads paused and nothing local touched', async () => {
    const { steps, controller, guard, uploads } = harness({ logoutOk: false });
    expect(await controller.runLogOut(guard)).toBe(false);
    expect(steps).toEqual(['drain notes', 'pause uploads', 'POST /app/user/logout']);
    // Pausing comes before the request and the sequence has no resume step, so a refusal leaves
    // the one pause in effect.
    expect(uploads.paused).toBe(1);
  });

  it.each([
    ['ended by another log-out meanwhile', null],
    ['begun anew by a sign-in since', 'token-2'],
  ])('an answer that comes once the session was %s touches nothing', async (_name, sessionAfterPost) => {
    // The back end agrees here, so the false result can come only from the session check: neither
    // null nor 'token-2' equals the 'token-1' taken at the start.
    const { steps, controller, guard } = harness({ logoutOk: true, sessionAfterPost });
    Get.put(UserService, new QuietUserService());
    expect(await controller.runLogOut(guard)).toBe(false);
    expect(steps).toEqual(['drain notes', 'pause uploads', 'POST /app/user/logout']);
    expect(Get.isRegistered(UserService)).toBe(true);
  });

  // The guard catches each of these errors separately: the failed drain does not stop the request,
  // and the failed reset does not stop the note folder's removal.
  it('goes on past a failed note drain and a failed database reset', async () => {
    const { steps, controller, guard } = harness({ logoutOk: true, flushFails: true, resetFails: true });
    expect(await controller.runLogOut(guard)).toBe(true);
    expect(steps).toContain('delete /notes');
    expect(steps.at(-1)).toBe('sign-in page alone');
  });

  it.each([
    [true, 'tip_log_out_uploading'],
    [false, 'tip_log_out'],
  ])('asks with the uploading text when uploads wait (%s)', (unfinished, key) => {
    const guard = new LogoutUploadTaskGuard(fakeUploads(unfinished), async () => undefined);
    expect(guard.logoutContentKey).toBe(key);
  });

  it('never runs two database resets at once', async () => {
    let running = 0;
    let most = 0;
    const releases: Array<() => void> = [];
    const local: LogoutLocalData = {
      resetDatabaseFile: () => {
        running += 1;
        most = Math.max(most, running);
        return new Promise<void>((resolve) =>
          releases.push(() => {
            running -= 1;
            resolve();
          }),
        );
      },
      clearNotesDocumentsData: async () => undefined,
    };
    // Each call makes a separate guard, so nothing held in an instance could keep the two resets
    // apart; only the shared queue does.
    const make = () => new LogoutUploadTaskGuard(fakeUploads(false), async () => undefined, local);
    const first = make().clearLocalDatabaseForLogout();
    const second = make().clearLocalDatabaseForLogout();
    // A reset starts in a promise callback, not during the call, so `releases` is still empty
    // here. Once the first is released, `running` falls from 1 to 0 before the second raises it
    // again, and `most` stays 1; an overlap would make it 2.
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    releases[0]();
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    // The second reset must be released too, or the shared queue would stay pending.
    releases[1]();
    await Promise.all([first, second]);
    expect(most).toBe(1);
  });
});
