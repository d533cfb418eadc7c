/**
 * The session's generation: every session end (logout, a failed renewal) starts a new one. A writer of the
 * member's own state (the user record, the counters, the shop id) takes a ticket before it awaits the backend
 * and applies the answer only while the ticket is current, so an answer that outlived its session changes
 * nothing stored or shown. Kept apart from the session service so the records can use it without a cycle.
 */
let generation = 0;

export type SessionTicket = {
  /** True while the session in which the ticket was taken has not ended. */
  current: () => boolean;
};

/** A ticket of the session under way. */
export function sessionTicket(): SessionTicket {
  const mine = generation;
  return { current: () => generation === mine };
}

/** Ends the session under way: every ticket taken so far is no longer current. */
export function endSessionGeneration(): void {
  generation++;
}
