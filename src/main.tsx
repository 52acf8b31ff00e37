// The app's entry: start-up in its fixed order, then the root view, then the lifecycle observer.
// First of all, before the rest of the entry is evaluated: the early start.
import './startup_head_start_join';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppInit } from './app_init';
import { AppLifecycleObserver } from './app_lifecycle_observer';
import { openElsewhereMessage } from './app/widget/common/open_elsewhere_banner';
import { KxMessages } from './config/kx_messages';
import { looseKey, tr } from './config/translations';
import { onDatabaseHeldElsewhere } from './database/app_database_encryption';
import { loadCalendarPage } from './app/page/home/calendar_page_loader';
import { startHomeFirstRequests } from './app/services/home_first_requests';
import { GetPages } from './get_pages';
import { loadAxios } from './http/axios_module';
import { Boot } from './http/boot';
import { MyApp } from './my_app';
import { appNavigator } from './utils/app_navigator';
import { loadAppTranslations, loadLaterTranslations } from './utils/language_utils';
import { Get } from './utils/object_registry';
import { afterRootViewDrawn, holdUntilRootViewDrawn, rootViewDrawn } from './utils/root_view_drawn';
import './styles.css';

// The launch screen stays up during start-up; while another tab holds the database it says so.
function showLaunchNotice(heldElsewhere: boolean): void {
  const notice = document.getElementById('launch-notice');
  if (!notice) return;
  notice.hidden = !heldElsewhere;
  notice.textContent = tr(looseKey(openElsewhereMessage));
}

// React commits the root view in a task of its own, and a frame may come before it: the root view
// counts as drawn once the commit has replaced the launch screen and the next frame has been drawn.
// A hidden page draws no frames, so a while after the commit it counts as drawn all the same.
const hiddenPageFrameWaitMs = 1000;
function afterFirstFrame(host: HTMLElement, drawn: () => void): void {
  const observer = new MutationObserver(() => {
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(drawn, 0));
    setTimeout(drawn, hiddenPageFrameWaitMs);
  });
  observer.observe(host, { childList: true });
}

export async function main(): Promise<void> {
  holdUntilRootViewDrawn();
  Get.logWriter = MyApp.localLogWriter;
  // Every locale reads the en_US table: it is built while the start-up steps wait on their files.
  void KxMessages.loadFallback().catch(() => undefined);
  const stopLaunchNotice = onDatabaseHeldElsewhere(showLaunchNotice);
  await AppInit.init();
  stopLaunchNotice();
  // The starting locale is known once the session is loaded; its tables are fetched before the
  // root view draws its first text. The first route's screen is loaded meanwhile, so it draws with
  // the root view rather than after a fallback.
  const first = appNavigator.current;
  const signedIn = (Boot.instance.user.token ?? '') !== '';
  // With a stored session the splash goes on to the tab shell and its home: both chunks are known
  // now and load beside the first route's, not as waves after the root view.
  if (signedIn) {
    // The home's first requests need no screen: they travel while those chunks load.
    startHomeFirstRequests();
    void GetPages.preload(GetPages.resolve('/tab')).catch(() => undefined);
    void loadCalendarPage().catch(() => undefined);
  }
  await Promise.all([
    loadAppTranslations(),
    first && !first.page ? GetPages.preload(GetPages.resolve(first.name)).catch(() => undefined) : undefined,
  ]);
  // The system photo picker and the date-format symbols come with the browser.
  const host = document.getElementById('root');
  if (!host) throw new Error('No #root element');
  // Without a stored session the splash goes on to the sign-in page: once the root view has painted,
  // its chunk loads while the splash asks its questions, and it draws without a fallback.
  if (!signedIn)
    void afterRootViewDrawn().then(() =>
      GetPages.preload(GetPages.resolve('/registerEmail')).catch(() => undefined),
    );
  // The texts and the loaders of the screens after the first page follow once it has drawn, and so
  // does the HTTP client, which a start without a session sends nothing with before then.
  void afterRootViewDrawn().then(() => loadLaterTranslations().catch(() => undefined));
  void afterRootViewDrawn().then(() => GetPages.loadLaterRoutes().catch(() => undefined));
  void afterRootViewDrawn().then(() => loadAxios().catch(() => undefined));
  afterFirstFrame(host, rootViewDrawn);
  createRoot(host).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  document.documentElement.dataset.startup = 'done';
  new AppLifecycleObserver().attach(document);
}

// The service worker's install fetches the whole precache: it is registered once start-up is over,
// so that it does not share the network with the files start-up waits for.
function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  navigator.serviceWorker
    .register(`${base}sw.js`, { scope: base })
    .catch((error: unknown) => console.warn('[AppInit] service worker not registered', error));
}

main()
  .catch((error: unknown) => {
    // An unguarded start-up step failed: the app shows nothing but says why in the console.
    console.error('[AppInit] start-up failed', error);
    document.documentElement.dataset.startup = 'failed';
    rootViewDrawn();
  })
  .finally(registerServiceWorker);
