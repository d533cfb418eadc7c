// Opens the phone's dialler on a number. Only dialable characters reach the "tel:" address, so a
// number from the backend cannot carry anything else into the link.
import { Dialer } from './dialer_launch/dialer';

/** The "tel:" address of a number: its digits, + * # and the pauses , ; only; undefined when none is left. */
export function telUrl(phone: string | null | undefined): string | undefined {
  const dialable = (phone ?? '').replace(/[^0-9+*#,;]/g, '');
  return dialable === '' ? undefined : `tel:${dialable}`;
}

/**
 * Opens the dialler through the platform's one dialler (in a browser a link the page itself never follows); the
 * outcome of the launch is ignored, and a number with nothing dialable opens nothing.
 */
export function dial(phone: string | null | undefined): void {
  const url = telUrl(phone);
  if (url === undefined) return;
  void Dialer.open(url);
}
