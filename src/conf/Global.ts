import type { ReadableStore } from '../util/viewStore';
import { watchedValues } from '../util/watchedValues';

const watched = watchedValues({
  COURSECODE: '1A',
  COURSENAME: '私照飞机',
  ErrorFrequency: 3,
  DEVICEID: '00000',
  USER_NAME: 'TEST',
  USER_TYPE: 'USER',
  USER_SCHOOL: '',
  USER_PHONE: '00000',
  USER_WEIXIN: 'TEST',
  FAVORCOUNT: 0,
  ERRORCOUNT: 0,
  EXAMSCORE: 0,
  APP_PATH: '',
  BolDownloadSplash: true,
  TopBarHeight: 30.0,
});

const CONSTANTS = {
  APPVERSION: '1.70',
  APP_NAME: 'Tamsolo',
  SplashPic: 'Splash.jpg',
  APPCOLOR: 'rgb(22, 203, 252)',
} as const;

export type GlobalValues = typeof watched.values;

/**
 * App-wide values for the whole process; they start at these defaults on every start. Screens
 * that show one watch it with `useGlobal`, so assigning it here redraws them.
 */
export const Global: GlobalValues & typeof CONSTANTS = Object.defineProperties(
  watched.values,
  Object.getOwnPropertyDescriptors(CONSTANTS),
) as GlobalValues & typeof CONSTANTS;

/** The app-wide values as one view, which `useGlobal` watches. */
export const globalView: ReadableStore<Readonly<GlobalValues>> = watched;

export const subscribeToGlobal = globalView.subscribe;
