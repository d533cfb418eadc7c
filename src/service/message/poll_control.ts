// Lets the end of a session stop the message poll without the session module loading the poll
// (and with it the backend client, which itself ends sessions on a failed renewal).
const stoppers = new Set<() => void>();

/** Registers what stops a poll; answers the unregistration. */
export function onPollStop(stop: () => void): () => void {
  stoppers.add(stop);
  return () => stoppers.delete(stop);
}

/** Stops every running poll at once (the member signed out, or the session could not be renewed). */
export function stopMessagePolls(): void {
  for (const stop of [...stoppers]) stop();
}
