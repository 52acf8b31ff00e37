// The app's translation facility: the current locale and the three lookups every screen uses.
// The registry of locale tables plugs in through `installTranslations`.
import { observable, runInAction } from 'mobx';

export interface LocaleId {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

export type Lookup = (key: string, locale: LocaleId | null) => string;

const state = observable.box<LocaleId | null>(null, { deep: false });
let lookup: Lookup = (key) => key;

export function installTranslations(next: Lookup, locale: LocaleId | null): void {
  lookup = next;
  runInAction(() => state.set(locale));
}

export function currentLocale(): LocaleId | null {
  return state.get();
}

export function updateLocale(locale: LocaleId | null): void {
  runInAction(() => state.set(locale));
}

/** The text of a key in the current locale (observable: views redraw on a locale change). */
export function tr(key: string): string {
  return lookup(key, state.get());
}

/** Fills each "%s" in turn with the next argument; surplus arguments are dropped. */
export function trArgs(key: string, args: readonly string[]): string {
  let text = tr(key);
  for (const arg of args) {
    const at = text.indexOf('%s');
    if (at < 0) break;
    text = text.slice(0, at) + arg + text.slice(at + 2);
  }
  return text;
}

/** Replaces every "@name" with its value, name by name in the map's order. */
export function trParams(key: string, params: Readonly<Record<string, string>>): string {
  let text = tr(key);
  for (const [name, value] of Object.entries(params)) text = text.replaceAll(`@${name}`, value);
  return text;
}
