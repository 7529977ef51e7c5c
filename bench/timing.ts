export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Runs a measurement several times, one after another, and answers each figure's samples. */
export async function samplesOver<Figure extends string>(
  runs: number,
  measure: (run: number) => Promise<Record<Figure, number>>,
): Promise<Record<Figure, number[]>> {
  const samples: Record<Figure, number>[] = [];
  for (let run = 0; run < runs; run++) samples.push(await measure(run));
  const figures = Object.keys(samples[0] ?? {}) as Figure[];
  return Object.fromEntries(
    figures.map((figure) => [figure, samples.map((sample) => sample[figure])]),
  ) as Record<Figure, number[]>;
}

/** Runs a measurement several times, one after another, and answers the median of each figure. */
export async function medians<Figure extends string>(
  runs: number,
  measure: (run: number) => Promise<Record<Figure, number>>,
): Promise<Record<Figure, number>> {
  const samples = await samplesOver(runs, measure);
  return mapFigures(samples, median);
}

/** The same figures, each of its samples summed up by the given function. */
export function mapFigures<Figure extends string, Summary>(
  samples: Record<Figure, number[]>,
  summary: (samples: number[]) => Summary,
): Record<Figure, Summary> {
  return Object.fromEntries(
    Object.entries<number[]>(samples).map(([figure, values]) => [figure, summary(values)]),
  ) as Record<Figure, Summary>;
}

/** The median milliseconds of one piece of work over several runs, one after another. */
export async function medianTime(
  runs: number,
  work: (run: number) => Promise<unknown>,
): Promise<number> {
  const { time } = await medians(runs, async (run) => {
    const started = performance.now();
    await work(run);
    return { time: performance.now() - started };
  });
  return time;
}
