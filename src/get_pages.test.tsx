// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { firstPageRoutes } from './config/first_page_screens';
import { KxMessages } from './config/kx_messages';
import { installTranslations, registryLookup } from './config/translations';
import { ScreenAdapter } from './utils/screen_adapter';
import { createsBinding, GetPages, type GetPage } from './get_pages';
import { Get, type Lifecycle } from './utils/object_registry';
import { AppNavigator, appNavigator, routeParameters, type HistoryHost } from './utils/app_navigator';
import { RouteIdContext } from './widget/route_scope';
import { loadEveryLocaleForTesting } from './utils/locale_loading.testing';
import { resetAppStateForTesting } from './utils/test_reset.testing';

// Awaited at the top level, so the texts of both languages used below are there before any test is
// registered or run.
await loadEveryLocaleForTesting();

describe('the route table', () => {
  it('lists every name once, "/" first and "/tab" second', () => {
    const names = GetPages.getPages.map((p) => p.name);
    // Resolving takes the first entry that matches, so a second row with the same name could never
    // be reached.
    expect(new Set(names).size).toBe(names.length);
    expect(names.slice(0, 2)).toEqual(['/', '/tab']);
    expect(names.every((n) => n.startsWith('/'))).toBe(true);
  });

  it('marks only "/newVoiceChat" see-through and without a transition', () => {
    // Selects a page that departs from either default, so a new row that sets just one of the two
    // also shows up in the comparison below.
    const special = GetPages.getPages.filter((p) => p.opaque === false || p.transition !== undefined);
    expect(special.map((p) => [p.name, p.opaque, p.transition])).toEqual([['/newVoiceChat', false, 'none']]);
  });

  it('gives the archive its own tagged controller and the item form a fresh child', () => {
    expect(GetPages.resolve('/notes').binding).toEqual({ kind: 'creates', controller: 'NotesController' });
    // Same screen and controller name as "/notes"; the tag is the only thing in the binding that
    // tells the two apart.
    expect(GetPages.resolve('/notes/archive').binding).toEqual({
      kind: 'creates',
      controller: 'NotesController',
      tag: 'notes-archive',
    });
    expect(GetPages.resolve('/storageRoomItemForm').binding).toEqual({
      kind: 'parentAndChild',
      parent: 'StorageRoomController',
      child: 'StorageItemFormController',
      freshChild: true,
    });
    // toEqual passes over a member that is undefined but not one that is true, so this also pins
    // that the detail page does not ask for a fresh child.
    expect(GetPages.resolve('/anniversaryDetail').binding).toEqual({
      kind: 'parentAndChild',
      parent: 'AnniversaryController',
      child: 'AnniversaryDetailController',
    });
    expect(GetPages.resolve('/voiceChat').binding).toEqual({ kind: 'voiceStack' });
  });
});

describe('resolving a name', () => {
  // The rows cover trailing slashes, unknown tails, queries and letter case.
  // "/notes/archive/deeper/still" keeps the last prefix that is listed, "/notes/archive";
  // "/deviceSetup" and "/meal" are not listed themselves, only names below them, so they end at
  // "/".
  it.each([
    // name, entry shown
    ['/', '/'],
    ['/notes', '/notes'],
    ['/notes/', '/notes'],
    ['/notes/archive', '/notes/archive'],
    ['/notes/archive/', '/notes/archive'],
    ['/notes/unknown', '/notes'],
    ['/notes/archive/deeper/still', '/notes/archive'],
    ['/notes?id=4', '/notes'],
    ['/notes/edit?id=4&focus=0', '/notes/edit'],
    ['/nowhere', '/'],
    ['/Notes', '/'],
    ['/NOTES/archive', '/'],
    ['', '/'],
    ['notes', '/'],
    ['/deviceSetup/dormelKidsProfile', '/deviceSetup/dormelKidsProfile'],
    ['/deviceSetup/dormelkidsprofile', '/'],
    ['/deviceSetup', '/'],
    ['/categoriesEvet', '/categoriesEvet'],
    ['/categoriesEvent', '/'],
    ['/IosWidgetHelpController', '/IosWidgetHelpController'],
    ['/meal/recipe', '/meal/recipe'],
    ['/meal', '/'],
    ['/tab/extra', '/tab'],
    ['/tab?index=2', '/tab'],
  ])('%j opens %j', (name, entry) => {
    expect(GetPages.resolve(name).name).toBe(entry);
  });

  it('hands the query pairs to the screen', () => {
    expect(routeParameters('/taskList?eventId=12&selectProfile=a%20b')).toEqual({
      eventId: '12',
      selectProfile: 'a b',
    });
    expect(routeParameters('/taskList')).toEqual({});
  });

  it('finds every listed name as itself', () => {
    // Compared by identity, not by content: the view and load caches are keyed by the entry
    // object, so an equal copy would not do.
    for (const page of GetPages.getPages) expect(GetPages.resolve(page.name)).toBe(page);
  });

  it('has a loader for every route after the first page, and none for a name the table lacks', async () => {
    // Imported inside the test, as the route table itself does it, so the loaders are not pulled
    // in when this suite starts.
    const { laterScreens, routeBindings } = await import('./route_loaders');
    const names = GetPages.getPages.map((p) => p.name);
    const later = names.filter((name) => !(name in firstPageRoutes));
    // Both sides are sorted because only the set of names matters. A row added to the table
    // without a loader fails here instead of when somebody opens the route.
    expect(Object.keys(laterScreens).sort()).toEqual([...later].sort());
    // Bindings are optional, so this checks one direction only: a binding must belong to a listed
    // route that is loaded later.
    expect(Object.keys(routeBindings).filter((name) => !later.includes(name))).toEqual([]);
    expect(Object.keys(firstPageRoutes).filter((name) => !names.includes(name))).toEqual([]);
  });
});

describe('screens behind routes', () => {
  afterEach(async () => {
    // Screens are unmounted first, so none is still mounted while the state it reads is being
    // reset.
    cleanup();
    await resetAppStateForTesting();
  });

  it.each([
    ['/linkedActivateDevicePage', 'en', 'Activate Device'],
    ['/holiday', 'en', 'Sync US Holidays'],
    ['/updatePhone', 'de', 'Telefon bearbeiten'],
    ['/setting', 'de', 'Einstellungen'],
  ])('loads %s on demand, titled in %s %j', async (name, language, title) => {
    ScreenAdapter.setMetrics(375, 812);
    installTranslations(registryLookup(KxMessages.keys), {
      languageCode: language,
      countryCode: language.toUpperCase() === 'EN' ? 'US' : 'DE',
    });
    const entry = GetPages.resolve(name);
    // The view is taken before anything is preloaded, so its first render has to load the screen
    // and must show the fallback checked below.
    const Page = GetPages.lazyPage(entry);
    const view = render(
      <Suspense fallback={<p>loading</p>}>
        <Page />
      </Suspense>,
    );
    expect(view.getByText('loading')).toBeTruthy();
    // A cold import of a screen's chunk takes what it takes on a busy machine: wait for it, not
    // for a time.
    await GetPages.preload(entry);
    expect(await screen.findByRole('heading')).toHaveProperty('textContent', title);
  });
});

describe('route arguments stay out of the history', () => {
  it('writes only the guard marker, never the arguments or a URL', () => {
    const states: unknown[][] = [];
    const host: HistoryHost = {
      history: { pushState: (...args: unknown[]) => void states.push(args) },
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    };
    const navigator = new AppNavigator('/');
    navigator.attachHistory(host);
    void navigator.push('/code', { password: 'hunter2', code: '123456' });
    void navigator.push('/resetPassword?code=987654');
    // Without this the loop below would pass when nothing had been pushed at all.
    expect(states.length).toBeGreaterThan(0);
    for (const args of states) {
      // pushState takes the URL as its third argument, so two at most means that none was given.
      expect(args.length).toBeLessThanOrEqual(2);
      // The pattern also contains the plain word "code", which catches a leaked route name or
      // parameter name and not just the values.
      expect(JSON.stringify(args)).not.toMatch(/hunter2|123456|987654|code/);
    }
  });
});

describe('route bindings', () => {
  afterEach(() => {
    // Unmounting comes before emptying the registry, so no mounted screen is left looking up a
    // controller that is gone.
    cleanup();
    Get.reset();
  });

  it("registers the screen's controller once per route built, before the screen draws", async () => {
    const started: string[] = [];
    class DetailController implements Lifecycle {
      onInit() {
        started.push('init');
      }
    }
    function DetailPage() {
      // Records during the render itself whether the lookup would succeed, which an effect would
      // report too late.
      started.push(Get.isRegistered(DetailController) ? 'drawn after binding' : 'drawn without');
      return <h2>detail</h2>;
    }
    const entry: GetPage = {
      name: '/detail',
      screen: 'DetailPage',
      load: async () => DetailPage,
      loadBinding: async () => createsBinding(DetailController, () => new DetailController()),
    };
    const Page = GetPages.lazyPage(entry);
    render(
      <Suspense fallback={null}>
        <Page />
      </Suspense>,
    );
    await screen.findByRole('heading');
    // The exact list pins both the order and the number of runs: a second "init" would fail it
    // too.
    expect(started).toEqual(['init', 'drawn after binding']);
  });

  it("hands each opening its own route's arguments, also when another route is on top", async () => {
    class AlbumController {
      constructor(readonly title: unknown) {}
    }
    function AlbumPage() {
      // The heading shows what the controller was constructed with, so the text proves which
      // route's arguments reached the binding.
      return <h2>{String(Get.find(AlbumController).title)}</h2>;
    }
    const entry: GetPage = {
      name: '/album',
      screen: 'AlbumPage',
      load: async () => AlbumPage,
      loadBinding: async () =>
        createsBinding(AlbumController, (args) => new AlbumController((args as { title: string }).title)),
    };
    const Page = GetPages.lazyPage(entry);
    // Draws the one shared view as if inside the given route, and returns its heading. The text is
    // read before the cleanup removes it, and the registry is emptied so that the next drawing has
    // to construct its controller again.
    const drawn = async (routeId: number | undefined) => {
      render(
        <RouteIdContext.Provider value={routeId ?? null}>
          <Suspense fallback={null}>
            <Page />
          </Suspense>
        </RouteIdContext.Provider>,
      );
      const text = (await screen.findByRole('heading')).textContent;
      cleanup();
      Get.reset();
      return text;
    };
    void appNavigator.push('/album', { title: 'Birthdays' });
    expect(await drawn(appNavigator.current?.id)).toBe('Birthdays');
    appNavigator.pop();
    void appNavigator.push('/album', { title: 'Summer at the lake' });
    // Remembered now, because the sheet pushed further down becomes the current route while this
    // one is drawn again.
    const second = appNavigator.current?.id;
    expect(await drawn(second)).toBe('Summer at the lake');
    // Drawn again (a remount) while a sheet with arguments of its own sits above it.
    void appNavigator.push('/sheet', { title: 'Sheet' });
    expect(await drawn(second)).toBe('Summer at the lake');
    // The predicate accepts no route. The navigator is shared by the whole module, so routes left
    // on it would carry over into later tests.
    appNavigator.popUntil(() => false);
  });
});

describe('a preloaded screen', () => {
  afterEach(() => {
    cleanup();
    Get.reset();
  });

  it.each([
    ['preloaded before its view is made', true],
    ['preloaded after its view was handed out', false],
  ])('draws in the first render with its binding run, %s', async (_case, preloadFirst) => {
    class FirstController implements Lifecycle {}
    function FirstPage() {
      return <h2>{Get.isRegistered(FirstController) ? 'bound' : 'unbound'}</h2>;
    }
    const entry: GetPage = {
      name: '/first',
      screen: 'FirstPage',
      load: async () => FirstPage,
      loadBinding: async () => createsBinding(FirstController, () => new FirstController()),
    };
    // Both orders must work because the lazy view looks for a loaded screen when it is first
    // rendered, not when it is handed out.
    if (preloadFirst) await GetPages.preload(entry);
    const Page = GetPages.lazyPage(entry);
    if (!preloadFirst) await GetPages.preload(entry);
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page />
      </Suspense>,
    );
    // Synchronously: a view that still had to load would show its fallback first.
    expect(screen.getByRole('heading').textContent).toBe('bound');
    // Preloading must not replace the view: a different component type would make React remount
    // the screen.
    expect(GetPages.lazyPage(entry)).toBe(Page);
  });
});
