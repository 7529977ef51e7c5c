import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
} from 'chart.js';

// Only what the two charts of the statistics draw, so the rest of the library stays out.
Chart.register(
  BarController,
  BarElement,
  CategoryScale,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
);

const rootValue = (name: string) =>
  getComputedStyle(document.documentElement).getPropertyValue(name).trim();

Chart.defaults.font.family = rootValue('--ion-font-family');
Chart.defaults.font.size = 12;
// Each chart fills the box its parent sets and follows the box's width.
Chart.defaults.maintainAspectRatio = false;
// Drawn at once, so a chart redrawn at a new width does not replay its growth.
Chart.defaults.animation = false;

/** A colour as a canvas takes it: one of the app's colours is read in the look shown now. */
export function canvasColour(colour: string): string {
  const name = /^var\((--[\w-]+)\)$/.exec(colour)?.[1];
  return name ? rootValue(name) || colour : colour;
}

/**
 * The axes' text and lines in the secondary text and divider colours of the look shown now,
 * given to each chart, which is made again in the other look.
 */
export function axisColours() {
  return {
    text: rootValue('--app-text-secondary') || '#52606d',
    line: rootValue('--app-divider') || '#e8eaed',
  };
}

export { Chart };

export const RIGHT_COLOUR = '#4CAF50';
export const WRONG_COLOUR = '#F44336';
// The open part follows the look: the legend takes it as it stands, the bar through canvasColour.
export const OPEN_COLOUR = 'var(--app-chart-open)';
export const SCORE_COLOUR = '#13b3de';
