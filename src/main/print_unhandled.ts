// Errors that nobody handled are printed, text then stack trace, and the app goes on.
export function printUnhandled(error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.log(text);
  console.log(stack);
}
