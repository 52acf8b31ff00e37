// The stack of named routes the root view draws. Screens move through the navigation helpers,
// which build on this.
import { action, makeObservable, observableShallow } from 'mobx';

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly arguments: unknown;
}

let nextId = 1;

export class AppNavigator {
  stack: RouteEntry[] = [];

  constructor(initialRoute: string) {
    this.stack = [{ id: nextId++, name: initialRoute, arguments: undefined }];
    makeObservable(this, { stack: observableShallow, push: action, replaceAll: action, pop: action });
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  push(name: string, args?: unknown): RouteEntry {
    const entry = { id: nextId++, name, arguments: args };
    this.stack.push(entry);
    return entry;
  }

  replaceAll(name: string, args?: unknown): RouteEntry {
    const entry = { id: nextId++, name, arguments: args };
    this.stack.splice(0, this.stack.length, entry);
    return entry;
  }

  pop(): RouteEntry | undefined {
    return this.stack.length > 1 ? this.stack.pop() : undefined;
  }
}

export const appNavigator = new AppNavigator('/');
