/**
 * Figures of the benchmark. A figure compares the app with its baseline pair by pair: each pair's ratio
 * app / baseline, and the figure is the median of those ratios with their min and max, beside its goal.
 * Every part runs one warm-up pair first and throws it away.
 */

export type Spread = { median: number; min: number; max: number };

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no samples');
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
  return { median, min: s[0], max: s[s.length - 1] };
}

/** Pairs of runs per figure: BENCH_PAIRS, seven when it is not set. */
export const PAIRS = Math.max(1, Math.trunc(Number(process.env.BENCH_PAIRS ?? 7)) || 7);

/**
 * One warm-up pair (thrown away), then `pairs` pairs of the app's form and the baseline, the first of
 * each pair taking turns, so that neither side always runs on a warmer machine.
 */
export async function alternate<T>(
  pairs: number,
  app: (i: number) => Promise<T>,
  base: (i: number) => Promise<T>,
): Promise<{ app: T[]; base: T[] }> {
  await app(-1);
  await base(-1);
  const a: T[] = [];
  const b: T[] = [];
  for (let i = 0; i < pairs; i++) {
    if (i % 2 === 0) {
      a.push(await app(i));
      b.push(await base(i));
    } else {
      b.push(await base(i));
      a.push(await app(i));
    }
  }
  return { app: a, base: b };
}

/** The ratio of one pair; a pair where both sides are 0 is even. */
export function pairRatio(app: number, base: number): number {
  if (base > 0) return app / base;
  return app > 0 ? Infinity : 1;
}

/** One row of the table that the bench prints. */
export type Row = {
  name: string;
  /** Median, min and max of the pair ratios; absent for a figure with an absolute goal. */
  ratio?: Spread;
  goal: string;
  met: boolean;
  /** The medians behind the ratio, for reading the figure. */
  detail: string;
};

const num = (n: number, unit: string) =>
  unit === 'KiB'
    ? (n / 1024).toFixed(1)
    : Math.abs(n) >= 100 || Number.isInteger(n)
      ? n.toFixed(0)
      : n.toFixed(1);

const withUnit = (n: number, unit: string) => (unit ? `${num(n, unit)} ${unit}` : num(n, unit));

/** A figure against its baseline: the median of the pairs' ratios, at most `goal`. */
export function ratioRow(
  name: string,
  app: readonly number[],
  base: readonly number[],
  unit: string,
  goal: number,
): Row {
  if (app.length !== base.length)
    throw new Error(`${name}: ${app.length} app runs, ${base.length} base`);
  const ratio = spread(app.map((x, i) => pairRatio(x, base[i])));
  return {
    name,
    ratio,
    goal: `<= ${goal}`,
    met: ratio.median <= goal,
    detail: `app ${withUnit(spread(app).median, unit)}, base ${withUnit(spread(base).median, unit)}`,
  };
}

/** A figure with an absolute goal (no baseline): its values' median [min..max]. */
export function valueRow(
  name: string,
  values: readonly number[],
  unit: string,
  goal: string,
  met: boolean,
): Row {
  const s = spread(values);
  return {
    name,
    goal,
    met,
    detail: `app ${withUnit(s.median, unit)} [${num(s.min, unit)}..${num(s.max, unit)}]`,
  };
}

/** A size, measured once (a build's bytes do not vary between runs). */
export function sizeRow(name: string, app: number, base: number, goal: number): Row {
  const r = pairRatio(app, base);
  return {
    name,
    ratio: { median: r, min: r, max: r },
    goal: `<= ${goal}`,
    met: r <= goal,
    detail: `app ${(app / 1024).toFixed(1)} KiB, base ${(base / 1024).toFixed(1)} KiB`,
  };
}

const fix = (n: number) => (Number.isFinite(n) ? n.toFixed(2) : 'inf');

/** The table of one part: figure, median ratio, min, max, goal, met or not, and the medians behind it. */
export function table(title: string, rows: readonly Row[]): string {
  const head = ['figure', 'ratio', 'min', 'max', 'goal', 'met', 'medians'];
  const cells = rows.map((r) => [
    r.name,
    r.ratio ? fix(r.ratio.median) : '-',
    r.ratio ? fix(r.ratio.min) : '-',
    r.ratio ? fix(r.ratio.max) : '-',
    r.goal,
    r.met ? 'met' : 'NOT met',
    r.detail,
  ]);
  const width = head.map((h, i) => Math.max(h.length, ...cells.map((c) => [...c[i]].length)));
  const line = (c: string[]) =>
    '  ' +
    c.map((x, i) => (i === c.length - 1 ? x : x + ' '.repeat(width[i] - [...x].length))).join('  ');
  return [title, line(head), ...cells.map(line)].join('\n');
}
