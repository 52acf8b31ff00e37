// The stack of named routes the root view draws, mirrored into the browser's history so that the
// back button closes the top route. Screens move through the navigation helpers, which build on this.
import { action, makeObservable, observableShallow } from 'mobx';
import type { ComponentType } from 'react';
import { registerStateReset } from './state_reset_registry';
import { hasPendingTap } from './pending_tap_actions';

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly arguments: unknown;
  /** A route shown by a given page view rather than by its name. */
  readonly page?: ComponentType;
  /** False for a dialog or sheet: the route below stays visible. */
  readonly opaque?: false;
  /** How the route enters when it is not from the right. */
  readonly transition?: RouteTransition;
}

/** "slideUp": rises from the bottom edge over 200 ms. */
export type RouteTransition = 'slideUp';

export interface RouteOptions {
  page?: ComponentType;
  opaque?: false;
  transition?: RouteTransition;
}

/** The path of a route name: what stands before a "?". */
export function routePath(name: string): string {
  const at = name.indexOf('?');
  return at < 0 ? name : name.slice(0, at);
}

/** The pairs of a route name's query part, handed to its screen. */
export function routeParameters(name: string): Record<string, string> {
  const at = name.indexOf('?');
  if (at < 0) return {};
  return Object.fromEntries(new URLSearchParams(name.slice(at + 1)));
}

/** The part of the browser's history the navigator uses. */
export interface HistoryHost {
  readonly history: Pick<History, 'pushState'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/** Told of every change of the stack, after it happened. */
export interface RouteObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didRemove?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didReplace?(route: RouteEntry, old: RouteEntry | undefined): void;
}

/** What is drawn above every route (dialogs, sheets): the system back closes its top entry first. */
export interface TopLayer {
  readonly isOpen: boolean;
  /** Answers the system back; false when nothing is open. */
  systemBack(): boolean;
}

let nextId = 1;

const guardState = { nidoraBackGuard: true };

export class AppNavigator {
  stack: RouteEntry[] = [];
  private readonly results = new Map<number, (result: unknown) => void>();
  private readonly observers: RouteObserver[] = [];
  // Routes whose screen answers the system back action itself (true: handled, nothing is popped).
  // Per route, the latest handler answers first (a dialog over the page before the page).
  private readonly backHandlers = new Map<number, (() => boolean)[]>();
  private host: HistoryHost | undefined;
  // One history entry above the page's own while a route can be closed: the back button takes it.
  private guarded = false;
  private topLayer: TopLayer | undefined;
  // Panels a screen draws over itself that take the system back while shown.
  private heldPanels = 0;

  constructor(initialRoute: string) {
    this.stack = [this.entry(initialRoute, undefined)];
    makeObservable<AppNavigator, 'apply'>(this, { stack: observableShallow, apply: action });
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.push(observer);
    return () => {
      const at = this.observers.indexOf(observer);
      if (at >= 0) this.observers.splice(at, 1);
    };
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top route's name, or the empty text. */
  get currentName(): string {
    return this.current?.name ?? '';
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Pushes a named route; the promise completes with the result it is closed with (undefined when
   * it is removed). A push of the named route already on top is ignored and completes at once; a
   * route shown by its own view (a dialog, a sheet) is always pushed.
   */
  push<T = unknown>(name: string, args?: unknown, options: RouteOptions = {}): Promise<T | undefined> {
    if (!options.page && this.currentName === name) return Promise.resolve(undefined);
    const entry = this.entry(name, args, options.page, options.opaque, options.transition);
    const done = this.track<T>(entry);
    const previous = this.current;
    this.apply(() => this.stack.push(entry));
    this.notify((o) => o.didPush?.(entry, previous));
    return done;
  }

  /** Replaces the top route; the replaced one completes without a result. */
  replace<T = unknown>(name: string, args?: unknown, options: RouteOptions = {}): Promise<T | undefined> {
    const entry = this.entry(name, args, options.page);
    const done = this.track<T>(entry);
    let old: RouteEntry[] = [];
    this.apply(() => {
      old = this.stack.splice(this.stack.length - 1, 1, entry);
      this.complete(old, undefined);
    });
    this.notify((o) => o.didReplace?.(entry, old[0]));
    return done;
  }

  /** Removes every route and shows this one alone. */
  replaceAll<T = unknown>(name: string, args?: unknown, options: RouteOptions = {}): Promise<T | undefined> {
    const entry = this.entry(name, args, options.page);
    const done = this.track<T>(entry);
    let old: RouteEntry[] = [];
    this.apply(() => {
      old = this.stack.splice(0, this.stack.length, entry).reverse();
      this.complete(old, undefined);
    });
    this.notify((o) => o.didPush?.(entry, old[0]));
    for (const removed of old) this.notify((o) => o.didRemove?.(removed, entry));
    return done;
  }

  /** Closes the top route with a result; the first route is never closed. */
  pop(result?: unknown): RouteEntry | undefined {
    if (!this.canPop) return undefined;
    let popped: RouteEntry | undefined;
    this.apply(() => {
      popped = this.stack.pop();
      if (popped) this.complete([popped], result);
    });
    const route = popped;
    if (route) this.notify((o) => o.didPop?.(route, this.current));
    return popped;
  }

  /**
   * Closes the route only while it is on top: a sheet's late tap or timer must not close whatever
   * was opened over it since.
   */
  popIfTop(routeId: number | null | undefined, result?: unknown): boolean {
    if (routeId === null || routeId === undefined || this.current?.id !== routeId) return false;
    this.pop(result);
    return true;
  }

  /** Takes a route out of the stack wherever it lies; it completes without a result. */
  removeRoute(routeId: number): void {
    const at = this.stack.findIndex((route) => route.id === routeId);
    if (at <= 0) return;
    if (at === this.stack.length - 1) {
      this.pop();
      return;
    }
    let removed: RouteEntry | undefined;
    this.apply(() => {
      removed = this.stack.splice(at, 1)[0];
      if (removed) this.complete([removed], undefined);
    });
    const route = removed;
    if (route) this.notify((o) => o.didRemove?.(route, this.current));
  }

  /** Closes routes from the top until one passes the test or only the first is left. */
  popUntil(test: (route: RouteEntry) => boolean): void {
    const closed: RouteEntry[] = [];
    this.apply(() => {
      while (this.canPop && !test(this.stack[this.stack.length - 1])) {
        const route = this.stack.pop() as RouteEntry;
        closed.push(route);
        this.complete([route], undefined);
      }
    });
    for (const route of closed) this.notify((o) => o.didPop?.(route, this.current));
  }

  /**
   * Lets a route answer the system back action instead of being popped; released when the route
   * leaves the stack or by the returned call. Closing by code is never intercepted.
   */
  onSystemBack(routeId: number, handler: () => boolean): () => void {
    this.backHandlers.set(routeId, [...(this.backHandlers.get(routeId) ?? []), handler]);
    return () => {
      const left = (this.backHandlers.get(routeId) ?? []).filter((h) => h !== handler);
      if (left.length > 0) this.backHandlers.set(routeId, left);
      else this.backHandlers.delete(routeId);
    };
  }

  /**
   * A panel drawn by a route's own screen takes the system back while shown, also over the first
   * route, where the back button would otherwise leave the app. Released by the returned call.
   */
  holdSystemBack(routeId: number, handler: () => void): () => void {
    const release = this.onSystemBack(routeId, () => {
      handler();
      return true;
    });
    this.heldPanels += 1;
    this.syncHistory();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.heldPanels -= 1;
      release();
    };
  }

  setTopLayer(layer: TopLayer | undefined): void {
    this.topLayer = layer;
    this.syncHistory();
  }

  /** The top layer opened something: the back button must reach the app, even over the first route. */
  refreshBackGuard(): void {
    this.syncHistory();
  }

  /** The system back action: the top layer's entry, else the top route's handler, else a pop. */
  systemBack(): void {
    // A tapped button is about to act on the top screen: it stays for it.
    if (hasPendingTap()) return;
    if (this.topLayer?.systemBack()) return;
    const top = this.current;
    const handler = top ? this.backHandlers.get(top.id)?.at(-1) : undefined;
    if (handler?.()) return;
    this.pop();
  }

  /** Mirrors the stack into the page's history: the back button then closes the top route. */
  attachHistory(host: HistoryHost): () => void {
    this.host = host;
    host.addEventListener('popstate', this.onPopState);
    this.syncHistory();
    return () => {
      host.removeEventListener('popstate', this.onPopState);
      if (this.host === host) this.host = undefined;
    };
  }

  private readonly onPopState = (): void => {
    // The guard entry was taken by the back button.
    this.guarded = false;
    this.systemBack();
    this.syncHistory();
  };

  // A guard left behind when code closed the routes is harmless: the next back press only takes it.
  private syncHistory(): void {
    if (!this.host || this.guarded || (!this.canPop && !this.topLayer?.isOpen && this.heldPanels === 0)) return;
    this.host.history.pushState(guardState, '');
    this.guarded = true;
  }

  private notify(tell: (observer: RouteObserver) => void): void {
    for (const observer of [...this.observers]) tell(observer);
  }

  private apply(change: () => void): void {
    change();
    this.syncHistory();
  }

  // History entries carry only the guard marker: route arguments (passwords, codes) never reach
  // the browser's history or address bar.
  private entry(
    name: string,
    args: unknown,
    page?: ComponentType,
    opaque?: false,
    transition?: RouteTransition,
  ): RouteEntry {
    const entry: { -readonly [K in keyof RouteEntry]: RouteEntry[K] } = {
      id: nextId++,
      name,
      arguments: args,
    };
    if (page) entry.page = page;
    if (opaque === false) entry.opaque = false;
    if (transition) entry.transition = transition;
    return entry;
  }

  private track<T>(entry: RouteEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.results.set(entry.id, resolve as (result: unknown) => void);
    });
  }

  private complete(entries: readonly RouteEntry[], result: unknown): void {
    for (const entry of entries) {
      this.backHandlers.delete(entry.id);
      const resolve = this.results.get(entry.id);
      this.results.delete(entry.id);
      resolve?.(result);
    }
  }
}

export const appNavigator = new AppNavigator('/');

if (typeof window !== 'undefined' && typeof window.history?.pushState === 'function') {
  appNavigator.attachHistory(window);
}

registerStateReset(() => appNavigator.popUntil(() => false));
