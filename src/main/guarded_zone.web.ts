// Errors that nobody handled are printed, text then stack trace, and the app goes on.
import { printUnhandled } from './print_unhandled';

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
