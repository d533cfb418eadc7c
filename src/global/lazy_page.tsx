// Pages of the route table that are not part of the first load: each is fetched the first time one of its
// routes is shown (a separate bundle on the web), while the route shows a blank page of the app's background.
// A page whose module has already arrived (fetched ahead, as the tabs are from the sign-in page) is drawn at
// once, without passing through that blank page. The pages outside the first load are one bundle: once one of
// them has arrived, every other is made ready too.
import { lazy, useState, type ComponentType } from 'react';

export type LazyPage<P> = ComponentType<P> & {
  /** Fetches the page's module (once); answers the page component. */
  load(): Promise<ComponentType<P>>;
  /** True once the page's module has arrived. */
  readonly ready: boolean;
};

const pages = new Set<() => Promise<unknown>>();

function readyAll(): void {
  for (const load of pages) load().catch(() => undefined);
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const once = () => {
    // A failed fetch (offline) is tried again the next time the page is opened.
    loading ??= load().then(
      (component) => {
        loaded = component;
        readyAll();
        return component;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  pages.add(once);
  const Deferred = lazy(() => once().then((component) => ({ default: component })));
  function Page(props: P) {
    // Chosen once for each page: switching later would build the page again and lose its state.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Deferred);
    return <Shown {...props} />;
  }
  // A getter passed to Object.assign would be read once, here, and stay false.
  return Object.defineProperties(Page, {
    load: { value: once },
    ready: { get: () => loaded !== undefined },
  }) as LazyPage<P>;
}

/** True for a page made by `lazyPage`. */
export function isLazyPage(type: unknown): type is LazyPage<unknown> {
  return typeof type === 'function' && typeof (type as { load?: unknown }).load === 'function';
}
