// The root view: design size, keyboard dismissal, the shared calendar event store and the named routes.
import { observer } from 'mobx-react-lite';
import { createContext, type ReactNode } from 'react';
import { GetPages } from './get_pages';
import { appNavigator } from './utils/app_navigator';

/** One calendar event store shared by every day, week and month view. */
export class CalendarEventStore {
  events: unknown[] = [];
}

export const CalendarEventStoreContext = createContext<CalendarEventStore | null>(null);

const calendarEventStore = new CalendarEventStore();

/** Closes the on-screen keyboard when a tap lands outside a text field. */
function KeyboardDismisser({ children }: { children: ReactNode }) {
  return (
    <div
      className="keyboard-dismisser"
      onPointerUp={(event) => {
        const active = document.activeElement;
        const target = event.target as Element;
        if (active instanceof HTMLElement && active !== target && !target.closest('input, textarea, [contenteditable]')) {
          if (active.matches('input, textarea, [contenteditable]')) active.blur();
        }
      }}
    >
      {children}
    </div>
  );
}

const Navigator = observer(function Navigator() {
  const route = appNavigator.current;
  if (!route) return null;
  const Page = GetPages.resolve(route.name).page;
  return <Page key={route.id} />;
});

export function MyApp() {
  return (
    <KeyboardDismisser>
      <CalendarEventStoreContext.Provider value={calendarEventStore}>
        <Navigator />
      </CalendarEventStoreContext.Provider>
    </KeyboardDismisser>
  );
}
