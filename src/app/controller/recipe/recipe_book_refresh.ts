// The recipe book's reload, for the screens it opens: the book registers it while it is open, and a
// detail or form that changed a recipe asks for it without knowing the book.
type Refresh = () => Promise<void>;

let current: Refresh | null = null;

/** The open recipe book's reload (with its skeleton); null when it closes. */
export function setRecipeBookRefresh(refresh: Refresh | null): void {
  current = refresh;
}

/** Starts the open book's reload without waiting; nothing when no book is open. */
export function refreshRecipeBook(): void {
  if (current) void current();
}
