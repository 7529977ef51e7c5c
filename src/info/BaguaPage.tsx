/*
 * Shows the service's exam prediction page in a titled web screen with statusBar set.
 */
import { SETTINGS } from '../conf/settings';
import { TitledWebScreen } from '../shell/TitledWebScreen';

export function BaguaPage() {
  return (
    <TitledWebScreen
      title="考试预测"
      address={`${SETTINGS.SERVICE_ROOT}tool/suanming.html`}
      statusBar
    />
  );
}
