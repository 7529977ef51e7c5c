import react from '@vitejs/plugin-react';
import { availableParallelism } from 'node:os';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { CONTENT_NAMED, contentNames, manifestName, pictureNames } from './config/contentNames.ts';
import { ionicTreeShaking } from './config/ionicTreeShaking.ts';
import { pdfjsData, pdfjsDataCaching, PDFJS_PRECACHED } from './config/pdfjsData.ts';
import { pictureCaching } from './config/pictureCache.ts';
import { CACHED_AT_FIRST_USE, screenCaching } from './config/screenCaching.ts';
import { loadSettings } from './config/settings.ts';
import { SHIPPED_BANK, shippedBankCaching } from './config/shippedBankCaching.ts';
import { startupSizeReport } from './config/startupSizeReport.ts';
import { STARTUP_PICTURES } from './src/shell/startupPictures.ts';
import { E2E_SETTINGS } from './e2e/support/settings.ts';

const APP_NAME = 'Tamsolo';
const APP_COLOR = '#16cbfc';
// Each browser-test file starts its own Chromium and stand-in. With four at once the run ends
// about when its longest file does; more would only crowd the browsers of an eight-core machine.
const E2E_WORKERS = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

const settingsFor = (mode: string) =>
  loadSettings(mode === 'e2e' ? { ...process.env, ...E2E_SETTINGS } : process.env);

export default defineConfig(({ command, mode }) => {
  const pictures = pictureNames(command === 'build');
  const manifest: Partial<ManifestOptions> = {
    name: APP_NAME,
    short_name: APP_NAME,
    lang: 'zh-CN',
    display: 'fullscreen',
    orientation: 'portrait',
    theme_color: APP_COLOR,
    background_color: '#ffffff',
    icons: [
      { src: 'images/app.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: pictures['images/applogo.png'], sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'images/app-maskable.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
  return {
    // Relative asset paths let the app run from any folder of a host.
    base: './',
    define: {
      __APP_SETTINGS__: JSON.stringify(settingsFor(mode)),
      __BUILT_IN_PICTURES__: JSON.stringify(pictures),
    },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    plugins: [
      react(),
      ionicTreeShaking(),
      startupSizeReport(),
      pdfjsData(),
      contentNames(pictures),
      VitePWA({
        registerType: 'autoUpdate',
        // Registered from index.html itself: a script file of its own would be fetched twice on the
        // first visit, by the page and by the offline cache.
        injectRegister: 'inline',
        // Named by its content, as the pictures are, so that the offline cache need not fetch it again.
        manifestFilename: manifestName(manifest),
        manifest,
        workbox: {
          // What the automatic registration would set: a new build takes over at once.
          skipWaiting: true,
          clientsClaim: true,
          globPatterns: ['**/*.{js,mjs,css,html,wasm,png,jpg,svg,db3}', ...PDFJS_PRECACHED],
          globIgnores: [...CACHED_AT_FIRST_USE, ...STARTUP_PICTURES, SHIPPED_BANK],
          // Names of their content: the browser's cached copy is the right one.
          dontCacheBustURLsMatching: CONTENT_NAMED,
          maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
          runtimeCaching: [
            pictureCaching(settingsFor(mode).SERVICE_ROOT),
            pdfjsDataCaching(),
            screenCaching(),
            shippedBankCaching(),
          ],
        },
      }),
    ],
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: ['test/**/*.test.ts'],
            environment: 'node',
            globalSetup: ['test/support/postgresSetup.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            include: ['e2e/**/*.test.ts'],
            environment: 'node',
            testTimeout: 60_000,
            hookTimeout: 120_000,
            maxWorkers: E2E_WORKERS,
            env: E2E_SETTINGS,
          },
        },
      ],
    },
  };
});
