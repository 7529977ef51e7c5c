/*
 * Shows the hazardous-weather page, addressed under WEATHER_ROOT, in a titled web screen without
 * statusBar.
 */
import { SETTINGS } from '../conf/settings';
import { TitledWebScreen } from '../shell/TitledWebScreen';

export function WeatherPage() {
  return (
    <TitledWebScreen
      title="危险天气"
      address={`${SETTINGS.WEATHER_ROOT}weather/danger.html`}
      statusBar={false}
    />
  );
}
