// Errors that nobody handled are printed, text then stack trace, and the app goes on.
import { printUnhandled } from './print_unhandled';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsShape = {
  setGlobalHandler(h: GlobalHandler): void;
  getGlobalHandler(): GlobalHandler;
};

export function installGuardedZone(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => printUnhandled(error));
}
