// A recipe import's run under fake timers: the slow text, the user's cancel, a lost network, a host
// that closed, and an offline start.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Result } from '../../../http/result';
import type { ConnectivityKind } from '../../../platform/connectivity';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { RecipeImportRun, type RecipeImportDeps, type RecipeImportViews } from './recipe_import_run';

/**
 * One request the run has sent. A test answers it through resolve, and reads from signal whether
 * the run cancelled it and with which reason.
 */
interface Pending {
  resolve: (result: Result) => void;
  signal: AbortSignal;
}

/**
 * The fakes below read this when they are called, not when deps() builds them, so a test can
 * change the network in the middle of a run.
 */
let reachable: boolean;
let pending: Pending[];
let listeners: ((kinds: ConnectivityKind[]) => void)[];
let dialogOpen: boolean;
let popped: (() => void) | null;
let failed: (string | null)[];
let lines: string[];
/**
 * Counts only closes made through deps.closeTop; userLeaves pops the page without touching it, so
 * the two ways out can be told apart.
 */
let closedByRun: number;

function deps(overrides: Partial<RecipeImportDeps> = {}): RecipeImportDeps {
  const request = (signal: AbortSignal) =>
    new Promise<Result>((resolve) => {
      // A cancelled request answers the empty envelope, as the client does.
      const entry = { resolve, signal };
      pending.push(entry);
      // A signal that is already aborted fires no further abort event, so without this check a
      // request sent after the cancel would stay pending for ever.
      if (signal.aborted) resolve(Result.empty());
      signal.addEventListener('abort', () => resolve(Result.empty()));
    });
  return {
    isReachable: () => reachable,
    checkNetwork: () => Promise.resolve(reachable),
    // Unsubscribing takes the listener out of the array, so an empty array later shows that the
    // run released its connectivity watch.
    onConnectivityChanged: (listener) => {
      listeners.push(listener);
      return () => (listeners = listeners.filter((l) => l !== listener));
    },
    importByUrl: (_url, signal) => request(signal),
    importByImage: (_d, _p, signal) => request(signal),
    upload: () => Promise.resolve('admin/user/meals/x.jpg'),
    topIsDialog: () => dialogOpen,
    // The pop is reported synchronously, while the run's closingImportDialog flag is up. The run's
    // callback then lowers the flag and does not take the pop for a cancel by the user.
    closeTop: () => {
      dialogOpen = false;
      closedByRun += 1;
      popped?.();
    },
    log: (line) => void lines.push(line),
    ...overrides,
  };
}

const views: RecipeImportViews = {
  // Keeps the run's pop callback so that closeTop and userLeaves can both fire it, as a real pop
  // of the page would.
  showImportingPage: (_run, onPopped) => {
    dialogOpen = true;
    popped = onPopped;
  },
  showImportFailedPage: (message) => void failed.push(message),
};

/** The user leaves the importing page. */
function userLeaves(): void {
  dialogOpen = false;
  popped?.();
}

beforeEach(async () => {
  await resetAppStateForTesting();
  AppEnvironment.loadForTesting({
    API_URL: 'http://x',
    DEBUG: 'false',
    APP_ENV_IS_INTERNATIONAL: 'true',
    DEFAULT_PICTURE_DOMAIN: 'https://media.example/',
  });
  await KxMessages.loadAll();
  // Must come before any run is built, because the RecipeImportRun constructor already translates
  // its first status text, and the tests compare English wording.
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  // Switched on after the awaited setup, which could not finish under a stopped clock if it waited
  // on a timer.
  vi.useFakeTimers();
  reachable = true;
  pending = [];
  listeners = [];
  dialogOpen = false;
  popped = null;
  failed = [];
  lines = [];
  closedByRun = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

const networkText = 'Network error, recognition failed. Please try again later.';

describe('RecipeImportRun', () => {
  it('a reply within 10 s hands its data on unchanged, closes the page, and never shows the slow text', async () => {
    const run = new RecipeImportRun(deps(), () => views);
    const done = run.importByUrl('https://a.example/r');
    // One millisecond short of importSlowAfterMs, so the slow notice is still due when the reply
    // arrives.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(run.importStatusText).toBe('Reading recipes...');
    pending[0].resolve(new Result({ code: 200, data: { recipeName: 'Soup', extra: [1] } }));
    await expect(done).resolves.toEqual({ recipeName: 'Soup', extra: [1] });
    // One close by the run, no failed page, and the watch, timer and token all released in the
    // finally block.
    expect([closedByRun, failed, listeners.length, run.importSlowTimer, run.importCancelToken]).toEqual([
      1,
      [],
      0,
      null,
      null,
    ]);
  });

  it.each([
    ['reachable', true, 'Network is slow, still recognizing...'],
    ['unreachable', false, 'Reading recipes...'],
  ])('at 10 s while %s the text reads "%s"; the next run starts afresh', async (_n, atTen, text) => {
    const run = new RecipeImportRun(deps(), () => views);
    const done = run.importByUrl('https://a.example/r');
    // Changed only after the start, so the offline check at the beginning passes and just the slow
    // timer sees this value when it fires at 10 s.
    reachable = atTen;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(run.importStatusText).toBe(text);
    pending[0].resolve(new Result({ code: 500, msg: 'no' }));
    await done;
    // The unreachable case would otherwise refuse the second run before it resets the status text.
    reachable = true;
    void run.importByUrl('https://a.example/r');
    await vi.advanceTimersByTimeAsync(0);
    expect(run.importStatusText).toBe('Reading recipes...');
  });

  it('the user leaving cancels the request and shows no failed page', async () => {
    const run = new RecipeImportRun(deps(), () => views);
    const done = run.importByUrl('https://a.example/r');
    await vi.advanceTimersByTimeAsync(0);
    // The pop comes without closingImportDialog set, so the run marks itself cancelled and aborts
    // its token. The fake request then answers the empty envelope, which is logged as api_not_ok
    // but shows no failed page.
    userLeaves();
    await expect(done).resolves.toBeNull();
    expect(pending[0].signal.reason).toBe('user_cancelled');
    expect([failed, closedByRun]).toEqual([[], 0]);
    expect(lines[0]).toMatch(
      /^\[RecipeImport\]\[importByUrl\] reason=api_not_ok request=\{"url":"https:\/\/a.example\/r"\} response=\{\} error=null$/,
    );
  });

  it('leaving during the upload lets it finish, and the request after it ends at once', async () => {
    // Holds the upload open until the test calls finishUpload, so the user can leave while no
    // recognition request exists yet.
    let finishUpload: (key: string) => void = () => undefined;
    const upload = () => new Promise<string | null>((resolve) => (finishUpload = resolve));
    const run = new RecipeImportRun(deps({ upload }), () => views);
    const done = run.importByImage(new File([new Uint8Array(3)], 'card.jpg'));
    await vi.advanceTimersByTimeAsync(0);
    userLeaves();
    finishUpload('admin/user/meals/card.jpg');
    await expect(done).resolves.toBeNull();
    // The aborted token stays in importCancelToken until the run ends, so the request sent after
    // the upload receives a signal that is already cancelled.
    expect(pending[0].signal.aborted).toBe(true);
    expect(failed).toEqual([]);
  });

  it('losing every transport cancels; one with a transport does not; the failed page names the network', async () => {
    const run = new RecipeImportRun(deps(), () => views);
    const done = run.importByUrl('https://a.example/r');
    await vi.advanceTimersByTimeAsync(0);
    // A report that still holds a transport beside "none" leaves the request alone; only the next
    // one, with "none" by itself, aborts it.
    listeners[0](['wifi', 'none']);
    expect(pending[0].signal.aborted).toBe(false);
    listeners[0](['none']);
    await expect(done).resolves.toBeNull();
    expect(pending[0].signal.reason).toBe('network_disconnected');
    // The abort did not come from the user, so the run closes its own page and then reports the
    // lost network.
    expect([failed, closedByRun]).toEqual([[networkText], 1]);
  });

  it('a failed reply shows the default failed page once, after the run closed its own page', async () => {
    const run = new RecipeImportRun(deps(), () => views);
    const done = run.importByUrl('https://a.example/r');
    await vi.advanceTimersByTimeAsync(0);
    // The code is fine but the data is an array, which typeof also calls an object; readReply
    // rejects it by a check of its own.
    pending[0].resolve(new Result({ code: 200, data: ['not', 'a', 'map'] }));
    await done;
    expect([failed, closedByRun]).toEqual([[null], 1]);
    expect(lines[0]).toContain('reason=payload_not_map');
  });

  it('offline at the start: one failed page with the network text, nothing sent or shown', async () => {
    reachable = false;
    const run = new RecipeImportRun(deps(), () => views);
    await expect(run.importByUrl('https://a.example/r')).resolves.toBeNull();
    // The refusal returns before the token, page, watch and timer are set up. It shows the failed
    // page itself, and refusedOffline keeps run() from showing a second one.
    expect([pending.length, dialogOpen, listeners.length, run.importSlowTimer]).toEqual([0, false, 0, null]);
    expect(failed).toEqual([networkText]);
  });

  it('a host closed during the run cleans up, closes nothing and shows no failed page', async () => {
    const run = new RecipeImportRun(deps(), () => views);
    const done = run.importByUrl('https://a.example/r');
    await vi.advanceTimersByTimeAsync(0);
    // close() releases the watch and timer but does not abort the request, so the test still has
    // to answer it for the run to end.
    run.close();
    expect(listeners).toEqual([]);
    pending[0].resolve(new Result({ code: 500, msg: 'no' }));
    await done;
    expect([failed, closedByRun]).toEqual([[], 0]);
    // Well past the 10 s mark: a timer left running would have changed the status text by now.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(run.importStatusText).toBe('Reading recipes...');
  });

  it('an image that cannot be uploaded logs its path and shows the default failed page', async () => {
    const run = new RecipeImportRun(deps({ upload: () => Promise.resolve(null) }), () => views);
    await run.importByImage(new File([new Uint8Array(3)], 'card.jpg'));
    // The whole log is compared, so an extra line, such as one from a request sent without an
    // upload key, would fail here.
    expect(lines).toEqual([
      '[RecipeImport][importByImage] reason=upload_image_failed request={"localPath":"card.jpg"} response=null error=null',
    ]);
    expect(failed).toEqual([null]);
  });
});
