/** Figures of the benchmark: medians of alternating pairs, with their spread, and the goal beside each. */

export type Spread = { median: number; min: number; max: number };

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no samples');
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
  return { median, min: s[0], max: s[s.length - 1] };
}

/** Pairs of runs per figure: five unless BENCH_PAIRS says otherwise (fewer only to try the bench out). */
export const PAIRS = Math.max(1, Number(process.env.BENCH_PAIRS ?? 5) || 5);

/**
 * Runs `pairs` pairs of the app's form and the baseline, the first of each pair taking turns, so that
 * neither side always runs on a warmer machine.
 */
export async function alternate<T>(
  pairs: number,
  app: (i: number) => Promise<T>,
  base: (i: number) => Promise<T>,
): Promise<{ app: T[]; base: T[] }> {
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

const num = (n: number, unit: string) =>
  unit === 'KiB' ? (n / 1024).toFixed(1) : Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(1);

function cell(s: Spread, unit: string): string {
  return `${num(s.median, unit)} ${unit} [${num(s.min, unit)}..${num(s.max, unit)}]`;
}

/**
 * One line: the app's and the baseline's median [min..max], the ratio of the medians (with the ratios of
 * the pairs' spread), and the goal with whether it is met.
 */
export function ratioLine(
  name: string,
  app: readonly number[],
  base: readonly number[],
  unit: string,
  goal: number,
): string {
  const a = spread(app);
  const b = spread(base);
  const ratios = spread(app.map((x, i) => x / Math.max(base[i] ?? b.median, 1e-9)));
  const ratio = b.median > 0 ? a.median / b.median : a.median > 0 ? Infinity : 1;
  const met = ratio <= goal;
  return (
    `  ${name.padEnd(44)} app ${cell(a, unit).padEnd(28)} base ${cell(b, unit).padEnd(28)}` +
    ` ratio ${ratio.toFixed(2)} (pairs ${ratios.min.toFixed(2)}..${ratios.max.toFixed(2)})` +
    `  goal <= ${goal}: ${met ? 'met' : 'NOT met'}`
  );
}

/** One line of a figure with an absolute goal (no baseline). */
export function valueLine(
  name: string,
  values: readonly number[],
  unit: string,
  goal: string,
  met: boolean,
) {
  const s = spread(values);
  return `  ${name.padEnd(44)} app ${cell(s, unit).padEnd(28)} goal ${goal}: ${met ? 'met' : 'NOT met'}`;
}

/** One line of a size, measured once (a build's bytes do not vary between runs). */
export function sizeLine(name: string, app: number, base: number, goal: number): string {
  const ratio = app / base;
  return (
    `  ${name.padEnd(44)} app ${`${(app / 1024).toFixed(1)} KiB`.padEnd(28)} base ${`${(base / 1024).toFixed(1)} KiB`.padEnd(28)}` +
    ` ratio ${ratio.toFixed(2)}  goal <= ${goal}: ${ratio <= goal ? 'met' : 'NOT met'}`
  );
}
