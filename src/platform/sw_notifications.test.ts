// The service worker's handler of taps on the app's notifications (public/sw_notifications.js).
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { notificationLaunchParameter, notificationTapMessage } from './local_notifications';

/**
 * The part of a service worker's window client that the tests watch: what was posted to it, in
 * order, and how many times it was focused.
 */
interface FakeWindow {
  posted: unknown[];
  focused: number;
  postMessage(message: unknown): void;
  focus(): Promise<void>;
}

/**
 * Both methods record through `this`, so the script has to call them on the window object; a
 * method taken off it would lose its record.
 */
function fakeWindow(): FakeWindow {
  return {
    posted: [],
    focused: 0,
    postMessage(message) {
      this.posted.push(message);
    },
    async focus() {
      this.focused++;
    },
  };
}

/** Runs the script in a worker-like scope and taps one notification carrying `data`. */
async function tap(data: unknown, windows: FakeWindow[]) {
  // One listener is kept for each event type; a second registration of the same type would replace
  // the first.
  const listeners = new Map<string, (event: unknown) => void>();
  const opened: string[] = [];
  let closed = 0;
  // Already resolved at the start, so the wait below also ends when the handler never calls
  // waitUntil.
  let work: Promise<unknown> = Promise.resolve();
  const self = {
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    registration: { scope: 'https://app.example/' },
    clients: {
      // Any options passed are ignored: the handler gets exactly the windows the test gave, and an
      // empty array stands for an app with no window left.
      matchAll: async () => windows,
      // The address is recorded and the promise resolves to undefined, so the script gets no
      // window client back from here.
      openWindow: async (url: string) => void opened.push(url),
    },
  };
  // The script is read and run afresh for each tap, so no state passes between tests. Its globals
  // are `self` and `URL` besides the language's built-ins; one that starts using another worker
  // global without `self.` would fail here until that is added. The path is relative to the
  // working directory, so the tests have to run from the folder that holds `public`.
  runInNewContext(readFileSync('public/sw_notifications.js', 'utf8'), { self, URL });
  // If the script registered no such listener, nothing is called and the records stay empty, which
  // the expectations then report.
  listeners.get('notificationclick')?.({
    notification: { data, close: () => closed++ },
    // Only the promise of the last call is kept, so work handed over in an earlier call would not
    // be awaited.
    waitUntil: (promise: Promise<unknown>) => (work = promise),
  });
  // The window lookup is asynchronous, so posting, focusing and opening may come after the
  // listener has returned. The records are complete only once this promise settles, and `closed`
  // is copied as a number in the return, so it must be read after the wait.
  await work;
  return { opened, closed };
}

describe('a tap on a notification in the service worker', () => {
  it('hands the payload to an open window and focuses it', async () => {
    const open = fakeWindow();
    const { opened, closed } = await tap({ payload: '{"type":1}' }, [open]);
    // The payload arrives as the same JSON string the notification carried, not parsed, inside a
    // message whose type is the constant shared with the app's code.
    expect(open.posted).toEqual([{ type: notificationTapMessage, payload: '{"type":1}' }]);
    // One focus, one closed notification and no new window: an open window is used again instead
    // of opening the app a second time.
    expect([open.focused, closed, opened]).toEqual([1, 1, []]);
  });

  // The first row checks the escaping of the payload in the query: { becomes %7B, each quote %22,
  // the colon %3A and } %7D. The second has no data at all, and the app opens at the bare scope
  // address without a query.
  it.each([
    [{ payload: '{"type":1}' }, `https://app.example/?${notificationLaunchParameter}=%7B%22type%22%3A1%7D`],
    [null, 'https://app.example/'],
  ])('with no window left opens the app: %j', async (data, url) => {
    const { opened } = await tap(data, []);
    expect(opened).toEqual([url]);
  });
});
