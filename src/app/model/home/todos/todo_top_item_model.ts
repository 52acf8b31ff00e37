// The four built-in to-do views, with their title keys and card icons.
import { action, makeObservable, observable } from 'mobx';
import type { UsKey } from '../../../../config/translations';

export interface TodoTopItemType {
  readonly index: 0 | 1 | 2 | 3;
  readonly name: 'today' | 'scheduled' | 'all' | 'completed';
  readonly titleKey: UsKey;
  readonly icon: string;
}

/**
 * The constant shares its name with the interface, since types and values live in separate
 * namespaces; `satisfies` checks each entry against the interface while `as const` keeps the
 * literal types.
 */
export const TodoTopItemType = {
  today: { index: 0, name: 'today', titleKey: 'todo_today', icon: 'ic_lists_01' },
  scheduled: { index: 1, name: 'scheduled', titleKey: 'todo_scheduled', icon: 'ic_lists_02' },
  all: { index: 2, name: 'all', titleKey: 'todo_all', icon: 'ic_lists_03' },
  completed: { index: 3, name: 'completed', titleKey: 'todo_completed', icon: 'ic_ledger_02' },
} as const satisfies Record<string, TodoTopItemType>;

/**
 * Each entry sits at the position given by its own `index`, so keep the two in step when
 * reordering.
 */
export const todoTopItemTypes: readonly TodoTopItemType[] = [
  TodoTopItemType.today,
  TodoTopItemType.scheduled,
  TodoTopItemType.all,
  TodoTopItemType.completed,
];

/**
 * Compares by reference: a copy with equal fields, such as one decoded from JSON, is refused.
 */
export function isTodoTopItemType(value: unknown): value is TodoTopItemType {
  return todoTopItemTypes.includes(value as TodoTopItemType);
}

/** One built-in view card of the to-do home with its shown flag. */
export class TodoTopItem {
  isSelected = true;

  /**
   * The `isSelected` initializer runs before this body, so MobX finds the field already set to
   * true; `topItemType` is fixed and left unobserved.
   */
  constructor(readonly topItemType: TodoTopItemType) {
    makeObservable(this, { isSelected: observable, setSelected: action });
  }

  setSelected(value: boolean): void {
    this.isSelected = value;
  }
}
