// What a route's screen and binding are, shared by the route table and the loaders of the screens.
import type { ComponentType } from 'react';
import { Get, type Key } from './utils/object_registry';

export type RouteScreen = ComponentType;

/**
 * Registers what the screen looks up; runs once each time the route is built, before its page, with
 * that route's own arguments.
 */
export type BindingRun = (args: unknown) => void;

/** A create-and-register binding: a new controller, started and linked to the route entered. */
export function createsBinding<T>(type: Key<T>, make: (args: unknown) => T, tag?: string): BindingRun {
  return (args) => void Get.put(type, make(args), { tag });
}
