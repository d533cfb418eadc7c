// Whether the tab that holds a page has been shown yet. The tab navigator builds every tab page at once, so
// each page starts its requests at once; the lists of a tab not yet shown draw their rows and header only
// when the tab is first shown. Outside the tab navigator every page counts as shown.
import { createContext, useContext } from 'react';

export const TabShownContext = createContext(true);

/** False while the page is in a tab that has not been shown yet. */
export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
