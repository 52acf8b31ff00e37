// The root view: design size, system bar style, keyboard dismissal, the shared calendar event store,
// the theme, the overlay host for toasts and loading, and the named routes.
import { observer } from 'mobx-react-lite';
import { createContext, Suspense, type ReactNode } from 'react';
import { OpenElsewhereBanner } from './app/widget/common/open_elsewhere_banner';
import { NotesUndoToastRouteObserver } from './app/widget/home/notes/notes_undo_toast_route_observer';
import { KxTheme } from './config/kx_theme';
import { GetPages, type GetPage } from './get_pages';
import { appNavigator, type RouteEntry } from './utils/app_navigator';
import { LogUtil } from './utils/log_util';
import { installAppTranslations } from './utils/language_utils';
import { KxOverlayHost } from './widget/kx_overlay_host';
import { KxThemeRoot, SystemUiOverlayRegion } from './widget/kx_theme_root';
import { DesignSizeAdapter } from './widget/screen_adapter_view';

/** One calendar event store shared by every day, week and month view. */
export class CalendarEventStore {
  events: unknown[] = [];
}

export const CalendarEventStoreContext = createContext<CalendarEventStore | null>(null);

const calendarEventStore = new CalendarEventStore();

const theme = new KxTheme().getTheme();

appNavigator.addObserver(new NotesUndoToastRouteObserver());

/** Closes the on-screen keyboard when a tap lands outside a text field. */
function KeyboardDismisser({ children }: { children: ReactNode }) {
  return (
    <div
      className="keyboard-dismisser"
      onPointerUp={(event) => {
        const active = document.activeElement;
        const target = event.target as Element;
        if (
          active instanceof HTMLElement &&
          active !== target &&
          !target.closest('input, textarea, [contenteditable]')
        ) {
          if (active.matches('input, textarea, [contenteditable]')) active.blur();
        }
      }}
    >
      {children}
    </div>
  );
}

function isOpaque(route: RouteEntry): boolean {
  if (route.opaque === false) return false;
  return route.page ? true : GetPages.resolve(route.name).opaque !== false;
}

const RouteLayer = observer(function RouteLayer({ route, hidden }: { route: RouteEntry; hidden: boolean }) {
  const entry = route.page ? undefined : GetPages.resolve(route.name);
  const Page = route.page ?? GetPages.lazyPage(entry as GetPage);
  const animated = isOpaque(route) && entry?.transition !== 'none' && route.id !== firstRouteId;
  return (
    <div
      className={animated ? 'route-layer route-layer--slide' : 'route-layer'}
      hidden={hidden}
      data-route={route.name}
    >
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    </div>
  );
});

const firstRouteId = appNavigator.current?.id;

// Every route stays mounted; the ones below the top opaque route are hidden.
const Navigator = observer(function Navigator() {
  const stack = appNavigator.stack;
  let base = stack.length - 1;
  while (base > 0 && !isOpaque(stack[base])) base--;
  return (
    <>
      {stack.map((route, index) => (
        <RouteLayer key={route.id} route={route} hidden={index < base} />
      ))}
    </>
  );
});

export function MyApp() {
  installAppTranslations();
  return (
    <DesignSizeAdapter>
      <SystemUiOverlayRegion style={KxTheme.defaultSystemUiOverlayStyle}>
        <KeyboardDismisser>
          <CalendarEventStoreContext.Provider value={calendarEventStore}>
            <KxThemeRoot theme={theme}>
              <KxOverlayHost>
                <Navigator />
                <OpenElsewhereBanner />
              </KxOverlayHost>
            </KxThemeRoot>
          </CalendarEventStoreContext.Provider>
        </KeyboardDismisser>
      </SystemUiOverlayRegion>
    </DesignSizeAdapter>
  );
}

/** The registry's and navigator's own messages, in the app log behind their tag. */
MyApp.localLogWriter = (text: string, _isError?: boolean): void => {
  LogUtil.i(`[Get] ${text}`);
};
