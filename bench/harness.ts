/** Timing helpers of the benchmarks: median of many runs after a warm-up, with the spread. */

export interface Figure {
  name: string;
  medianMs: number;
  p10Ms: number;
  p90Ms: number;
  runs: number;
}

function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function quantile(sorted: number[], q: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.round(q * (sorted.length - 1))));
  return sorted[i];
}

/** Times `task` `runs` times after `warmup` untimed runs. */
export async function measure(
  name: string,
  task: () => unknown,
  { runs = 200, warmup = 50 }: { runs?: number; warmup?: number } = {},
): Promise<Figure> {
  for (let i = 0; i < warmup; i++) await task();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = nowMs();
    await task();
    times.push(nowMs() - start);
  }
  times.sort((a, b) => a - b);
  return { name, medianMs: quantile(times, 0.5), p10Ms: quantile(times, 0.1), p90Ms: quantile(times, 0.9), runs };
}

export function formatFigure(f: Figure): string {
  return `${f.name}: median ${f.medianMs.toFixed(4)} ms (p10 ${f.p10Ms.toFixed(4)}, p90 ${f.p90Ms.toFixed(4)}, ${f.runs} runs)`;
}

/** Prints past Jest's console capture. */
export function report(lines: string[]): void {
  process.stdout.write(`\n${lines.join('\n')}\n`);
}

/**
 * Times two tasks alternately, one run of each in turn, so that a busy machine weighs on both
 * alike; yields both figures.
 */
export async function measurePair(
  a: { name: string; task: () => unknown },
  b: { name: string; task: () => unknown },
  { runs = 1000, warmup = 300 }: { runs?: number; warmup?: number } = {},
): Promise<[Figure, Figure]> {
  for (let i = 0; i < warmup; i++) {
    await a.task();
    await b.task();
  }
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < runs; i++) {
    for (const [j, t] of [a, b].entries()) {
      const start = nowMs();
      await t.task();
      times[j].push(nowMs() - start);
    }
  }
  return times.map((list, j) => {
    list.sort((x, y) => x - y);
    return { name: [a, b][j].name, medianMs: quantile(list, 0.5), p10Ms: quantile(list, 0.1), p90Ms: quantile(list, 0.9), runs };
  }) as [Figure, Figure];
}
