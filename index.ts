// The app's entry. The feed benchmark builds the same project as a bare page of the feed's list (see
// bench/feed); modules run only when required, so neither road runs the other's code.
/* eslint-disable @typescript-eslint/no-require-imports */
if (process.env.EXPO_PUBLIC_BENCH_PAGE === 'bare-feed') {
  (require('./bench/feed/bare_feed') as typeof import('./bench/feed/bare_feed')).runBareFeed();
} else {
  void (require('./src/main/main') as typeof import('./src/main/main')).main();
}
