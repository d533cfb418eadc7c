// A sheet, dialog or drawer that closes raises the tap shield: the rest of the tap that closed it, and a second
// tap at the same spot right after (a double click), never reach what lay beneath it.
import { useLayoutEffect, useRef } from 'react';

import { raiseTapShield } from './tap_shield_platform';

export { raiseTapShield };

/** Raises the shield when `open` turns false, or when the component goes while open. */
export function useTapShield(open: boolean): void {
  const wasOpen = useRef(open);
  useLayoutEffect(() => {
    if (wasOpen.current && !open) raiseTapShield();
    wasOpen.current = open;
  }, [open]);
  useLayoutEffect(
    () => () => {
      if (wasOpen.current) raiseTapShield();
    },
    [],
  );
}
