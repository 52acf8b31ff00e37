/*
 * Pins down the navigator's contract from outside: which routes a step leaves on the stack, what
 * the promise of a push completes with, and how back presses reach the stack. Steps are called and
 * the stack is read straight after, so its changes have to be synchronous, while results are
 * awaited separately. The history cases attach a fake host and count its entries as well as the
 * routes, since the navigator has to keep an entry in reserve for the next press to use up.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, type HistoryHost } from './app_navigator';

function names(navigator: AppNavigator): string[] {
  return navigator.stack.map((route) => route.name);
}

/**
 * The pushes are not awaited: a push completes only when its route is closed, so waiting for one
 * here would never end. The first name goes to the constructor and is the route that pop and
 * popUntil keep.
 */
function navigatorWith(...routes: string[]): AppNavigator {
  const navigator = new AppNavigator(routes[0]);
  for (const name of routes.slice(1)) void navigator.push(name);
  return navigator;
}

describe('route stack rules', () => {
  // Each row holds a title, the names to start from, bottom first, the step to run, and the names
  // expected afterwards.
  it.each<[string, string[], (n: AppNavigator) => void, string[]]>([
    ['push adds on top', ['/'], (n) => void n.push('/a'), ['/', '/a']],
    ['a push of the route on top is ignored', ['/', '/a'], (n) => void n.push('/a'), ['/', '/a']],
    [
      'a push of a route lower down is not',
      ['/', '/a', '/b'],
      (n) => void n.push('/a'),
      ['/', '/a', '/b', '/a'],
    ],
    ['pop closes the top', ['/', '/a', '/b'], (n) => n.pop(), ['/', '/a']],
    ['pop keeps the first route', ['/'], (n) => n.pop(), ['/']],
    ['replace swaps the top', ['/', '/a'], (n) => void n.replace('/resetEmail'), ['/', '/resetEmail']],
    ['replaceAll leaves one route', ['/', '/a', '/b'], (n) => void n.replaceAll('/tab'), ['/tab']],
    [
      'popUntil stops at the match',
      ['/', '/tab', '/a', '/b'],
      (n) => n.popUntil((r) => r.name === '/tab'),
      ['/', '/tab'],
    ],
    ['popUntil without a match keeps the first', ['/', '/a', '/b'], (n) => n.popUntil(() => false), ['/']],
    ['popUntil keeps a matching top', ['/', '/a'], (n) => n.popUntil(() => true), ['/', '/a']],
  ])('%s', (_, start, step, expected) => {
    const navigator = navigatorWith(...start);
    step(navigator);
    expect(names(navigator)).toEqual(expected);
  });

  it('keeps the arguments and names the current route', () => {
    const navigator = navigatorWith('/');
    void navigator.push('/taskDetail', { id: 7 });
    expect(navigator.current?.arguments).toEqual({ id: 7 });
    expect(navigator.currentName).toBe('/taskDetail');
  });
});

describe('results', () => {
  it('a push completes with the result the route is closed with', async () => {
    const navigator = navigatorWith('/');
    // The promise is kept and not awaited yet, because it is the pop on the next line that
    // completes it.
    const result = navigator.push<string>('/picker');
    navigator.pop('chosen');
    await expect(result).resolves.toBe('chosen');
  });

  it.each<[string, (n: AppNavigator) => void]>([
    ['replaced', (n) => void n.replace('/other')],
    ['removed by replaceAll', (n) => void n.replaceAll('/tab')],
    ['closed by popUntil', (n) => n.popUntil((r) => r.name === '/')],
    ['closed without a result', (n) => n.pop()],
  ])('a route %s completes without a result', async (_, step) => {
    // The picker is on top in each row, so every step takes it off the stack by a different way; a
    // caller waiting for its result must be released by all of them, not left hanging.
    const navigator = navigatorWith('/');
    const result = navigator.push('/picker');
    step(navigator);
    await expect(result).resolves.toBeUndefined();
  });

  it('popIfTop closes a sheet only while it is the top route', async () => {
    const navigator = navigatorWith('/');
    const sheet = navigator.push<string>('/sheet');
    // The id has to be read while the sheet is still on top, before the next push makes another
    // route the current one.
    const sheetId = navigator.current?.id;
    void navigator.push('/over');
    // A refused call must leave the sheet's promise open as well: it later completes with
    // 'picked', so 'late' was not delivered.
    expect(navigator.popIfTop(sheetId, 'late')).toBe(false);
    expect(navigator.popIfTop(undefined)).toBe(false);
    expect(names(navigator)).toEqual(['/', '/sheet', '/over']);
    navigator.pop();
    expect(navigator.popIfTop(sheetId, 'picked')).toBe(true);
    await expect(sheet).resolves.toBe('picked');
    // The id of a route that has already been closed matches nothing, so a second close cannot
    // take away the route beneath.
    expect(navigator.popIfTop(sheetId)).toBe(false);
    expect(names(navigator)).toEqual(['/']);
  });

  it('an ignored push completes at once without a result', async () => {
    const navigator = navigatorWith('/', '/a');
    await expect(navigator.push('/a')).resolves.toBeUndefined();
  });
});

class FakeHistory implements HistoryHost {
  readonly entries: unknown[] = ['page'];
  private listener: (() => void) | undefined;
  readonly history = {
    pushState: (state: unknown) => void this.entries.push(state),
  };
  addEventListener(_: 'popstate', listener: () => void) {
    this.listener = listener;
  }
  removeEventListener() {
    this.listener = undefined;
  }
  /** The user presses the back button. */
  pressBack() {
    // The entry is gone before the listener hears of it, as in a browser, where popstate follows
    // the move. With only the page's entry left the listener is still called, so the navigator
    // must cope with a press that has no route to close.
    if (this.entries.length > 1) this.entries.pop();
    this.listener?.();
  }
}

describe('browser history', () => {
  it('the back button closes the top route, one per press', () => {
    const host = new FakeHistory();
    const navigator = navigatorWith('/');
    navigator.attachHistory(host);
    expect(host.entries).toHaveLength(1);
    void navigator.push('/a');
    void navigator.push('/b');
    // Two routes lie above the first, yet only one entry was added. The first press uses it up
    // with '/a' still open, so the navigator has to add another for the second press; after that
    // no route is left to guard and the length stays at 1.
    expect(host.entries).toHaveLength(2);
    host.pressBack();
    expect(names(navigator)).toEqual(['/', '/a']);
    host.pressBack();
    expect(names(navigator)).toEqual(['/']);
    expect(host.entries).toHaveLength(1);
  });

  it('a back press at the first route closes nothing', () => {
    const host = new FakeHistory();
    const navigator = navigatorWith('/', '/a');
    navigator.attachHistory(host);
    navigator.pop();
    // The route was closed by code, so this press finds nothing to close. It must not upset the
    // count either: the push that follows still has to be closed by a single press.
    host.pressBack();
    expect(names(navigator)).toEqual(['/']);
    void navigator.push('/b');
    host.pressBack();
    expect(names(navigator)).toEqual(['/']);
  });

  it('lets a route answer the back button itself, until it leaves the stack', () => {
    const host = new FakeHistory();
    const navigator = navigatorWith('/');
    navigator.attachHistory(host);
    void navigator.push('/code');
    const code = navigator.current?.id ?? 0;
    let answered = 0;
    // The handler returns true, which tells the navigator that the press has been dealt with and
    // the route stays.
    navigator.onSystemBack(code, () => ++answered > 0);
    host.pressBack();
    // The press removed the navigator's entry, so a length of 2 shows that it was put back;
    // without it the next press would leave the page instead of reaching the handler.
    expect([names(navigator), answered, host.entries.length]).toEqual([['/', '/code'], 1, 2]);
    // Closing by code is not intercepted, and the handler goes with its route.
    navigator.pop();
    void navigator.push('/code');
    host.pressBack();
    expect([names(navigator), answered]).toEqual([['/'], 1]);
  });

  it('asks the latest back handler of a route first and the earlier one again once it is released', () => {
    const host = new FakeHistory();
    const navigator = navigatorWith('/');
    navigator.attachHistory(host);
    void navigator.push('/code');
    const code = navigator.current?.id ?? 0;
    const heard: string[] = [];
    // Array push returns the new length, so each handler records its name and answers true in one
    // expression.
    navigator.onSystemBack(code, () => heard.push('page') > 0);
    const releaseDialog = navigator.onSystemBack(code, () => heard.push('dialog') > 0);
    host.pressBack();
    // Releasing takes away the dialog's handler alone; the page's handler, registered earlier on
    // the same route, hears the next press.
    releaseDialog();
    host.pressBack();
    expect([heard, names(navigator)]).toEqual([
      ['dialog', 'page'],
      ['/', '/code'],
    ]);
  });

  it('stops following the history once detached', () => {
    const host = new FakeHistory();
    const navigator = navigatorWith('/', '/a');
    const detach = navigator.attachHistory(host);
    detach();
    host.pressBack();
    expect(names(navigator)).toEqual(['/', '/a']);
  });

  it.each<[string, string[], string[]]>([
    ['over a page', ['/', '/a'], ['/', '/a']],
    ['over the first route', ['/'], ['/']],
  ])('a dialog %s takes the back press before the route beneath, one press each', (_, routes, after) => {
    const host = new FakeHistory();
    const navigator = navigatorWith(...routes);
    navigator.attachHistory(host);
    const dialogs = ['sheet', 'confirm'];
    navigator.setTopLayer({
      // A getter, so that the navigator sees the layer as closed as soon as the last dialog has
      // been popped, with no second call to setTopLayer.
      get isOpen() {
        return dialogs.length > 0;
      },
      systemBack: () => dialogs.pop() !== undefined,
    });
    // The dialogs are not routes, so no push announces them; this call makes the navigator look at
    // the layer again. Over the first route alone it has to add an entry, while over '/a' one is
    // enough for both, hence 2 in either row.
    navigator.refreshBackGuard();
    expect(host.entries).toHaveLength(2);
    host.pressBack();
    expect([dialogs, names(navigator)]).toEqual([['sheet'], after]);
    host.pressBack();
    expect([dialogs, names(navigator)]).toEqual([[], after]);
    // With both dialogs closed the press goes to the routes again: it closes '/a' in the first row
    // and leaves the only route in the second.
    host.pressBack();
    expect(names(navigator)).toEqual(['/']);
  });
});
