// Lets the household switch wait for the assistant's controller without importing it: the
// controller puts its handler here while it lives.
export type HouseholdChangeHandler = (next: string | null, previous: string | null) => Promise<void>;

let current: HouseholdChangeHandler | null = null;

export const aiChatHouseholdHook = {
  get handler(): HouseholdChangeHandler | null {
    return current;
  },
  set(handler: HouseholdChangeHandler | null): void {
    current = handler;
  },
  /** Clears only the handler given, so a newer controller's stays. */
  clear(handler: HouseholdChangeHandler): void {
    if (current === handler) current = null;
  },
};
