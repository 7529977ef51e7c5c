import { lazyScreen } from '../shell/lazyScreen';

/** The hazardous-weather pages, fetched when they are first opened. */
export const LazyWeatherPage = lazyScreen(() => import('./WeatherPage').then((m) => m.WeatherPage));
