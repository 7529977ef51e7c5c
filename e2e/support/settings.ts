/**
 * The browser tests build the app for service and weather roots of their own. The tests route
 * the service root to a stand-in on free ports, so a stand-in that `npm start` runs on the
 * default ports is never reached.
 */
export const E2E_SETTINGS = {
  SERVICE_ROOT: 'http://127.0.0.1:5310/',
  WEATHER_ROOT: 'http://127.0.0.1:5210/',
};
