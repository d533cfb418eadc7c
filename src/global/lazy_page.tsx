// Pages of the route table that are not part of the first load: each is fetched the first time one of its
// routes is shown (a separate bundle on the web), while the route shows a blank page of the app's background.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export type LazyPage<P> = LazyExoticComponent<ComponentType<P>> & {
  /** Fetches the page's module (once); answers the page component. */
  load(): Promise<ComponentType<P>>;
};

export function lazyPage<P>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const once = () => {
    // A failed fetch (offline) is tried again the next time the page is opened.
    loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
    return loading;
  };
  const page = lazy(() => once().then((component) => ({ default: component }))) as LazyPage<P>;
  page.load = once;
  return page;
}

/** True for a page made by `lazyPage`. */
export function isLazyPage(type: unknown): type is LazyPage<unknown> {
  return (
    typeof type === 'object' &&
    type !== null &&
    typeof (type as { load?: unknown }).load === 'function'
  );
}
