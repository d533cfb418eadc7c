// Errors that nobody handled are printed, text then stack trace, and the app goes on.
type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsShape = {
  setGlobalHandler(h: GlobalHandler): void;
  getGlobalHandler(): GlobalHandler;
};

export function printUnhandled(error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.log(text);
  console.log(stack);
}

export function installGuardedZone(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => printUnhandled(error));
}
