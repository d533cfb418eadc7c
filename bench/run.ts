/**
 * `npm run bench`: the local database's message table on the Node driver, beside the same
 * work with bare better-sqlite3 statements, as times and their ratio (median of a few rounds).
 */
import './node_platform';

import { MESSAGE_COUNT, runBare, runProvider, type Timing } from './chat_messages';
import { runFeedBench } from './feed_bench';

const ROUNDS = 3;
/** The message store's target: at most this much slower than the bare form. */
const GOAL = 1.5;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function summarise(runs: Timing[]) {
  for (const r of runs) {
    if (r.rows !== MESSAGE_COUNT)
      throw new Error(`paged ${r.rows} rows, expected ${MESSAGE_COUNT}`);
  }
  const store = median(runs.map((r) => r.storeMs));
  const page = median(runs.map((r) => r.pageMs));
  return { store, page, total: store + page };
}

const ms = (n: number) => `${n.toFixed(1)} ms`.padStart(10);

async function main() {
  const quiet = console.log;
  console.log = () => undefined; // the database's path line, once per round
  const provider: Timing[] = [];
  const bare: Timing[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    provider.push(await runProvider());
    bare.push(await runBare());
  }
  console.log = quiet;

  const p = summarise(provider);
  const b = summarise(bare);
  console.log(
    `chat_message: ${MESSAGE_COUNT} messages over 100 poll answers, stored and counted, then both rooms paged 20 at a time`,
  );
  console.log(`  median of ${ROUNDS} rounds          store       page      total`);
  console.log(`  ChatMessageDbProvider   ${ms(p.store)} ${ms(p.page)} ${ms(p.total)}`);
  console.log(`  bare better-sqlite3     ${ms(b.store)} ${ms(b.page)} ${ms(b.total)}`);
  const ratio = (x: number, y: number) => `${(x / y).toFixed(2)}x`.padStart(10);
  console.log(
    `  ratio provider / bare   ${ratio(p.store, b.store)} ${ratio(p.page, b.page)} ${ratio(p.total, b.total)}`,
  );
  const met = p.store / b.store <= GOAL && p.page / b.page <= GOAL;
  console.log(
    `  goal: provider / bare <= ${GOAL} for storing and for paging: ${met ? 'met' : 'NOT met'}`,
  );
}

main()
  .then(() => runFeedBench())
  .catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
