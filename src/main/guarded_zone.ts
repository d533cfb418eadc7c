// Errors that nobody handled are printed, text then stack trace, and the app goes on: thrown errors through
// the platform's global handler, promise rejections that nobody handled through the engine's rejection tracker.
import { printUnhandled } from './print_unhandled';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsShape = {
  setGlobalHandler(h: GlobalHandler): void;
  getGlobalHandler(): GlobalHandler;
};

type RejectionTracking = {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
};
type HermesShape = {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: RejectionTracking) => void;
};

const tracking: RejectionTracking = {
  allRejections: true,
  onUnhandled: (_id, rejection) => printUnhandled(rejection),
  onHandled: () => undefined,
};

export function installGuardedZone(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => printUnhandled(error));

  const hermes = (globalThis as { HermesInternal?: HermesShape }).HermesInternal;
  if (hermes?.hasPromise?.() && hermes.enablePromiseRejectionTracker) {
    hermes.enablePromiseRejectionTracker(tracking);
    return;
  }
  // Without Hermes the platform's Promise is the "promise" library, which tracks rejections itself.
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only on that engine
    const tracker = require('promise/setimmediate/rejection-tracking') as {
      enable(options: RejectionTracking): void;
    };
    tracker.enable(tracking);
  } catch {
    // No tracker on this engine: a rejection nobody handled stays silent.
  }
}
