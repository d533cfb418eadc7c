// Errors that nobody handled are printed, text then stack trace, and the app goes on.
export function printUnhandled(error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.log(text);
  console.log(stack);
}

export function installGuardedZone(): void {
  window.addEventListener('error', (e) => {
    printUnhandled(e.error ?? e.message);
    e.preventDefault();
  });
  window.addEventListener('unhandledrejection', (e) => {
    printUnhandled(e.reason);
    e.preventDefault();
  });
}
