import { useEffect, useRef } from 'react';
import type { ChartConfiguration, ChartType } from 'chart.js';
import { Chart } from './chartSetup';

/**
 * A chart drawn on the canvas the hook's ref is given, made again when the configuration
 * changes. The canvas's parent sets the size; the chart follows it when the width changes.
 * It is made once the next frame has been painted, so that the screen's counts show without
 * waiting for the charts' layout, which costs more than the rest of the screen.
 */
export function useChart<T extends ChartType>(config: ChartConfiguration<T>) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const target = canvas.current;
    if (!target) return;
    let chart: Chart<T> | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => (chart = new Chart(target, config)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      chart?.destroy();
    };
  }, [config]);
  return canvas;
}
