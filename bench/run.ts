/**
 * `npm run bench`: the app beside the best bare form of the same work, in alternating pairs after one
 * warm-up pair; each figure is the median of the pairs' ratios app / baseline, with their min and max and
 * the goal beside it.
 *
 * - the message store on the Node driver (the whole poll path, and paging both rooms);
 * - in Chromium (see web_bench): the sign-in page's first-load JS and its start against the stack's floor
 *   app, the home feed's first card cold and warm, 30 s idle on the home tab, the scroll to the feed's end
 *   at CPU x4, and the message store on the web database driver.
 *
 * BENCH_PAIRS sets the pairs of every part (7 when unset); BENCH_ONLY=node or BENCH_ONLY=web runs one
 * half; BENCH_APP_DIST measures an app build made beforehand instead of building one; BENCH_FLOOR points
 * at the floor app's sources when they are not at ../shared/floor from the project's root.
 */
import './node_platform';

import v8 from 'node:v8';
import vm from 'node:vm';

import { MESSAGE_COUNT, runBare, runProvider, type Timing } from './chat_messages';
import { alternate, PAIRS, ratioRow, table } from './stats';
import { runWebBench } from './web_bench';

v8.setFlagsFromString('--expose-gc');
/** A full collection before each run, so that neither side pays for the garbage the other left. */
const collect = vm.runInNewContext('gc') as () => void;

async function messageBench(): Promise<void> {
  const quiet = console.log;
  console.log = () => undefined; // the database's path line, once per run
  let runs: { app: Timing[]; base: Timing[] };
  try {
    runs = await alternate(
      PAIRS,
      () => (collect(), runProvider()),
      () => (collect(), runBare()),
    );
  } finally {
    console.log = quiet;
  }
  for (const r of [...runs.app, ...runs.base]) {
    if (r.rows !== MESSAGE_COUNT)
      throw new Error(`paged ${r.rows} rows, expected ${MESSAGE_COUNT}`);
  }
  console.log(
    table(
      `message store, Node driver, against bare SQLite on the same schema: ${MESSAGE_COUNT} messages over 100 poll answers, median of ${PAIRS} pair ratios`,
      [
        ratioRow(
          'poll path (MessagePoll.tick: fetch stub, parse, count, store)',
          runs.app.map((r) => r.pollMs),
          runs.base.map((r) => r.pollMs),
          'ms',
          1.3,
        ),
        ratioRow(
          'paging both rooms, 20 at a time',
          runs.app.map((r) => r.pageMs),
          runs.base.map((r) => r.pageMs),
          'ms',
          1.2,
        ),
      ],
    ),
  );
}

async function main(): Promise<void> {
  const only = process.env.BENCH_ONLY;
  if (only !== 'web') await messageBench();
  if (only !== 'node') await runWebBench();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
