// The home tab's screen chunk, loaded once: the tab shell draws it lazily, and a start with a stored
// session fetches it beside the shell's own chunk, before the shell asks for it.
import type { ComponentType } from 'react';

let loading: Promise<ComponentType> | null = null;

export function loadCalendarPage(): Promise<ComponentType> {
  loading ??= import('./calendar_page').then((m) => m.CalendarPage);
  // A failed fetch is tried again by the next caller rather than kept.
  loading.catch(() => (loading = null));
  return loading;
}
