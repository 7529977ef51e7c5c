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

const rootStyle = getComputedStyle(document.documentElement);
Chart.defaults.font.family = rootStyle.getPropertyValue('--ion-font-family').trim();
Chart.defaults.font.size = 12;
// The secondary text colour of the look the system asks for, light or dark.
Chart.defaults.color = rootStyle.getPropertyValue('--app-text-secondary').trim() || '#52606d';
Chart.defaults.borderColor = rootStyle.getPropertyValue('--app-divider').trim() || '#e8eaed';
// Each chart fills the box its parent sets and follows the box's width.
Chart.defaults.maintainAspectRatio = false;
// Drawn at once, so a chart redrawn at a new width does not replay its growth.
Chart.defaults.animation = false;

export { Chart };

export const RIGHT_COLOUR = '#4CAF50';
export const WRONG_COLOUR = '#F44336';
export const OPEN_COLOUR = '#d9dde3';
export const SCORE_COLOUR = '#13b3de';
