import { startStandIn, type StandIn, type StandInOptions } from '../server/standIn';

/** The stand-in on free ports of this machine, logging nothing, serving the given built app. */
export function startQuietStandIn(
  options: Required<Pick<StandInOptions, 'appFolder' | 'dataFile'>> &
    Pick<StandInOptions, 'masterBank'>,
): Promise<StandIn> {
  return startStandIn({
    servicePort: 0,
    weatherPort: 0,
    appPort: 0,
    log: () => undefined,
    ...options,
  });
}
