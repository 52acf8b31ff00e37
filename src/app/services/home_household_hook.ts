// The home's current household for services that must not import the home's controller: that
// import would pull the whole home into the first page. The controller puts its reader here while
// it lives.
export type HouseholdReader = () => string;

let current: HouseholdReader | null = null;

export const homeHouseholdHook = {
  /** The home's household id, or none while no home is registered. */
  read(): string | null {
    return current === null ? null : current();
  },
  set(reader: HouseholdReader): void {
    current = reader;
  },
  /** Clears only the reader given, so a newer controller's stays. */
  clear(reader: HouseholdReader): void {
    if (current === reader) current = null;
  },
};
