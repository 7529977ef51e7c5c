import { useEffect, useRef } from 'react';
import type { ChartConfiguration, ChartType } from 'chart.js';
import { applySchemeColours, Chart } from './chartSetup';
import { useDarkScheme } from './useDarkScheme';

/**
 * A chart drawn on the canvas the hook's ref is given, made again when the configuration or
 * the look (light or dark) changes. The canvas's parent sets the size; the chart follows it
 * when the width changes.
 */
export function useChart<T extends ChartType>(config: ChartConfiguration<T>) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const dark = useDarkScheme();
  useEffect(() => {
    if (!canvas.current) return;
    applySchemeColours();
    const chart = new Chart(canvas.current, config);
    return () => chart.destroy();
  }, [config, dark]);
  return canvas;
}
