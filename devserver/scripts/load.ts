/**
 * `npm run load`: a mixed load against a local backend started for the run on a fresh data
 * folder (loopback, a free port), once with sign-ins in the mix and once without, printing
 * requests per second and the p50 / p99 latency of each run.
 *
 *   npm run load -- [--requests 4000] [--concurrency 200] [--only with|without] [--main FILE]
 *
 * --main runs another copy of the backend's entry (a path inside this checkout, e.g. an older
 * version's devserver/src/main.ts) to compare the figures.
 *
 * Each of the requests in flight comes from a loopback address of its own (127.0.x.y), as many
 * members would: the backend bounds what one address may hold at once.
 *
 * Bounded: at most 20000 requests and 500 in flight a run, and each run stops after 120 s.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const MAX_REQUESTS = 20_000;
const MAX_CONCURRENCY = 500;
const RUN_LIMIT_MS = 120_000;

interface Options {
  requests: number;
  concurrency: number;
  only: 'with' | 'without' | null;
  main: string;
}

function readOptions(argv: string[]): Options {
  const opts: Options = {
    requests: 4000,
    concurrency: 200,
    only: null,
    main: 'devserver/src/main.ts',
  };
  for (let i = 0; i < argv.length; i++) {
    const [key, value] = [argv[i], argv[i + 1]];
    if (key === '--requests' || key === '--concurrency') {
      const n = Number(value);
      if (!Number.isInteger(n) || n < 1) throw new Error(`${key} takes a positive integer`);
      if (key === '--requests') opts.requests = Math.min(n, MAX_REQUESTS);
      else opts.concurrency = Math.min(n, MAX_CONCURRENCY);
      i++;
    } else if (key === '--main' && value) {
      opts.main = value;
      i++;
    } else if (key === '--only' && (value === 'with' || value === 'without')) {
      opts.only = value;
      i++;
    } else {
      throw new Error(`unknown option ${key}`);
    }
  }
  return opts;
}

/** Starts the backend in its own process, so the load's own work does not slow the server. */
async function startBackend(
  main: string,
  dataDir: string,
): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DEMO: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('the backend did not start')), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const m = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`the backend exited with ${code}`)));
  });
  child.stdout!.resume();
  return { url, child };
}

type Call = { path: string; init?: Init; signIn?: boolean };

interface Init {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

const json = (body: unknown, token?: string): Init => ({
  method: 'POST',
  headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
  body: JSON.stringify(body),
});

/** The loopback address of worker `n`: 127.0.0.2 onwards, one for each. */
const addressOf = (n: number) => `127.0.${Math.floor(n / 250)}.${2 + (n % 250)}`;

/** One request on the worker's own kept-alive connection; the status and the decoded body. */
function send(
  agent: http.Agent,
  url: string,
  init: Init = {},
): Promise<{ status: number; body: { code?: number } }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers, agent, timeout: 30_000 },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d: string) => (text += d));
        res.on('end', () => {
          try {
            resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) });
          } catch (e) {
            reject(e);
          }
        });
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error('time-out')));
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * The mix: the public pages' reads, the signed-in member's own reads, and (with sign-ins) one
 * sign-in in sixteen, half of them with a wrong password (each for another, unknown phone).
 */
function mix(token: string, withSignIns: boolean): (i: number) => Call {
  const own = { headers: { token } };
  const reads: Call[] = [
    { path: '/api/home/info' },
    { path: '/api/home/feedFlow?tab=1&cursor=0&city_id' },
    { path: '/api/home/feedFlow?tab=2&cursor=10&city_id' },
    {
      path: '/api/home/search?key=%E7%81%AF&price_sort=asc&store_sort=&city_id=0&category_one=0&category_two=0&cursor=0',
    },
    { path: '/api/product/detail?product_id=7' },
    { path: '/api/bo/demand/list?city_id=0&category_one=0&category_two=0&cursor=0' },
    { path: '/api/jw/mine/userInfo', init: own },
    { path: '/api/jw/mine/pageInfo', init: own },
  ];
  return (i) => {
    if (withSignIns && i % 16 === 15) {
      const right = (i >> 4) % 2 === 1;
      return {
        path: '/api/signIn',
        // A wrong password goes to a phone of its own: five wrong ones lock a phone for minutes,
        // and the run measures the hashing, not the lock's quick refusals.
        init: json({
          login_name: right ? '13800000001' : `139${String(i).padStart(8, '0')}`,
          password: right ? '123456' : 'wrong-password',
          device_id: 'load',
        }),
        signIn: true,
      };
    }
    return reads[i % reads.length];
  };
}

interface RunResult {
  done: number;
  errors: number;
  seconds: number;
  all: number[];
  reads: number[];
}

async function run(
  url: string,
  opts: Options,
  callOf: (i: number) => Call,
  agents: http.Agent[],
): Promise<RunResult> {
  const started = performance.now();
  const deadline = started + RUN_LIMIT_MS;
  const all: number[] = [];
  const reads: number[] = [];
  let next = 0;
  let errors = 0;
  const worker = async (agent: http.Agent) => {
    while (next < opts.requests && performance.now() < deadline) {
      const call = callOf(next++);
      const t0 = performance.now();
      try {
        const { status, body } = await send(agent, url + call.path, call.init);
        // A wrong password is an expected refusal; anything else but success is an error.
        const fine =
          status === 200 && (body.code === 0 || (call.signIn === true && body.code === 40101));
        if (!fine) errors++;
      } catch {
        errors++;
      }
      const ms = performance.now() - t0;
      all.push(ms);
      if (!call.signIn) reads.push(ms);
    }
  };
  await Promise.all(agents.slice(0, opts.concurrency).map(worker));
  return { done: all.length, errors, seconds: (performance.now() - started) / 1000, all, reads };
}

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function report(name: string, r: RunResult) {
  const all = [...r.all].sort((a, b) => a - b);
  const reads = [...r.reads].sort((a, b) => a - b);
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(
    `${name.padEnd(16)} ${String(r.done).padStart(6)} requests  ${String(r.errors).padStart(4)} errors  ` +
      `${(r.done / r.seconds).toFixed(0).padStart(5)} requests/s  ` +
      `p50 ${ms(quantile(all, 0.5))}  p99 ${ms(quantile(all, 0.99))}  ` +
      `(reads alone: p50 ${ms(quantile(reads, 0.5))}, p99 ${ms(quantile(reads, 0.99))})`,
  );
}

async function main() {
  const opts = readOptions(process.argv.slice(2));
  const modes: ('with' | 'without')[] = opts.only ? [opts.only] : ['with', 'without'];
  console.log(
    `load: ${opts.requests} mixed requests, ${opts.concurrency} in flight (each from an address of its own), fresh data folder each run`,
  );
  for (const mode of modes) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jingwan-load-'));
    const { url, child } = await startBackend(opts.main, dataDir);
    // One kept-alive connection for each request in flight, from its own address.
    const agents = Array.from(
      { length: opts.concurrency },
      (_, n) => new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: addressOf(n) }),
    );
    try {
      const signIn = (await (
        await fetch(
          `${url}/api/signIn`,
          json({ login_name: '13800000000', password: '123456', device_id: 'load' }),
        )
      ).json()) as { data: { token: { token: string } } };
      const callOf = mix(signIn.data.token.token, mode === 'with');
      // A warm-up that opens every connection of the run, so that neither the first statements'
      // preparation nor the opening of 200 connections at once is in the figures.
      await run(url, { ...opts, requests: 2 * opts.concurrency }, callOf, agents);
      report(
        mode === 'with' ? 'with sign-ins' : 'without sign-ins',
        await run(url, opts, callOf, agents),
      );
    } finally {
      for (const agent of agents) agent.destroy();
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
