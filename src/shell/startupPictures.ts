/**
 * The pictures that the first start shows or the browser fetches on its own: the splash, the
 * page's icon, the installable app's icon (also the about screen's logo) and the home screen's.
 * The build gives them names of their content, so that the offline cache takes them from the
 * browser's cache instead of fetching them again, and a changed picture still gets a new name.
 */
export const STARTUP_PICTURES = [
  'images/loading.jpg',
  'images/favicon.png',
  'images/applogo.png',
  'images/list.png',
  'images/captain.png',
  'images/main/icon_1.png',
  'images/main/icon_2.png',
  'images/main/icon_3.png',
  'images/main/icon_4.png',
  'images/main/icon_5.png',
  'images/main/icon_6.png',
  'images/main/icon_7.png',
  'images/main/icon_8.png',
  'images/main/icon_9.png',
  'images/main/erweima.png',
  'images/main/qq.png',
  'images/main/weather.png',
] as const;

export type StartupPicture = (typeof STARTUP_PICTURES)[number];
