// The app's entry. The feed benchmark builds the same project as a bare page of the feed's list (see
// bench/feed) and as a page of the message store on the web database driver (bench/chat_web); modules run only when required, so neither road runs the other's code.
/* eslint-disable @typescript-eslint/no-require-imports */
if (process.env.EXPO_PUBLIC_BENCH_PAGE === 'bare-feed') {
  (require('./bench/feed/bare_feed') as typeof import('./bench/feed/bare_feed')).runBareFeed();
} else if (process.env.EXPO_PUBLIC_BENCH_PAGE === 'chat-store') {
  (
    require('./bench/chat_web/chat_store_page') as typeof import('./bench/chat_web/chat_store_page')
  ).runChatStoreBench(5);
} else {
  void (require('./src/main/main') as typeof import('./src/main/main')).main();
}
