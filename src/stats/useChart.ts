import { useEffect, useRef } from 'react';
import type { ChartConfiguration, ChartType } from 'chart.js';
import { Chart } from './chartSetup';

// The charts still to be made, oldest first. They are made once the frame with the screen's
// counts has been painted, one a task, so that a reply arriving meanwhile (the review's count)
// is shown after one chart's layout rather than after all of them.
const waiting: (() => void)[] = [];

function makeNext(): void {
  try {
    waiting.shift()?.();
  } finally {
    // A chart that fails to be made leaves the others their turn.
    if (waiting.length > 0) setTimeout(makeNext);
  }
}

/** Makes the chart in its turn; answers the way to take it out of the queue. */
function inTurn(make: () => void): () => void {
  waiting.push(make);
  if (waiting.length === 1) requestAnimationFrame(() => setTimeout(makeNext));
  return () => {
    const at = waiting.indexOf(make);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/**
 * A chart drawn on the canvas the hook's ref is given, made again when the configuration
 * changes. The canvas's parent sets the size; the chart follows it when the width changes.
 */
export function useChart<T extends ChartType>(config: ChartConfiguration<T>) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const target = canvas.current;
    if (!target) return;
    let chart: Chart<T> | null = null;
    const leave = inTurn(() => (chart = new Chart(target, config)));
    return () => {
      leave();
      chart?.destroy();
    };
  }, [config]);
  return canvas;
}
