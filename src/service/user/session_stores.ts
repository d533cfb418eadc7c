// The root stores of the member's state (the member, the counters, the viewing history) each say here how they
// are emptied, and the session's end empties them all: the session module never loads the stores, and with them
// the backend client, which itself ends the session on a failed renewal. A store not loaded yet is empty anyway.
const empties: (() => void)[] = [];

/** Registers how a root store is emptied when the session ends. */
export function emptiedAtSessionEnd(empty: () => void): void {
  empties.push(empty);
}

/** Empties every registered root store. */
export function emptySessionStores(): void {
  for (const empty of empties) empty();
}
