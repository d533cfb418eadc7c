// A sign-up made on the detail page reaches the feed's copy of the same demand, so the feed's card
// shows the raised count when the member comes back.
import type { Id } from '../../model/id';
import { Demand } from '../../model/demand';

const listeners = new Set<(id: Id) => void>();

export function onDemandSignedUp(listener: (id: Id) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function demandSignedUp(id: Id): void {
  for (const l of [...listeners]) l(id);
}

/** A copy of the demand with one more sign-up. */
export function withOneMoreSignUp(demand: Demand): Demand {
  return new Demand({ ...demand, signUpCount: (demand.signUpCount ?? 0) + 1 });
}
