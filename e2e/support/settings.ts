/**
 * The browser tests build the app for a stand-in on ports of their own, so that they never
 * meet a stand-in started by `npm start` on the default ports.
 */
export const E2E_SETTINGS = {
  SERVICE_ROOT: 'http://127.0.0.1:5310/',
  WEATHER_ROOT: 'http://127.0.0.1:5210/',
};
