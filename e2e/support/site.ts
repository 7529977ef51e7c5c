import { readFileSync } from 'node:fs';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { expect } from 'vitest';
import { loadSettings } from '../../config/settings';
import { decodeRequest } from '../../server/protocol';
import { MASTER_BANK } from '../../server/tables/database';
import { startTestStandIn, type TestStandIn } from '../../test/support/standIn';
import { E2E_BUILD } from './app';

/** The app as built for the browser tests, served by a stand-in over a fresh copy of a bank. */
export function startSite(masterBank = MASTER_BANK): Promise<TestStandIn> {
  return startTestStandIn(masterBank, { appFolder: E2E_BUILD });
}

const SETTINGS = loadSettings();

/** The service root the browser-test build was made with. */
export const BUILT_SERVICE_ROOT = SETTINGS.SERVICE_ROOT;

export interface SentStatement {
  operation: string;
  sql: string;
}

/**
 * Sends the app's service requests to a stand-in on another loopback port, or lets them find
 * nothing, so no service that happens to run on this machine answers a test. Each statement
 * that goes out is handed to `sent` as the service reads it.
 */
export async function routeService(
  page: Page | BrowserContext,
  standInRoot: string | null,
  sent?: (statement: SentStatement) => void,
): Promise<void> {
  await page.route(`${BUILT_SERVICE_ROOT}**`, (route) => {
    const request = route.request();
    if (sent) {
      const operation = /Tamsolo\.asmx\/(\w+)$/.exec(request.url())?.[1];
      const decoded = operation ? decodeRequest(request.postData() ?? '', SETTINGS) : null;
      if (operation && decoded && 'sql' in decoded) sent({ operation, sql: decoded.sql });
    }
    return standInRoot
      ? route.continue({ url: request.url().replace(BUILT_SERVICE_ROOT, standInRoot) })
      : route.abort('connectionrefused');
  });
}

/** Sends the requests for the hazardous-weather pages to the stand-in's weather server. */
export async function routeWeather(
  page: Page | BrowserContext,
  standIn: TestStandIn,
): Promise<void> {
  const { weatherRoot } = standIn;
  await page.route(`${SETTINGS.WEATHER_ROOT}**`, (route) =>
    route.continue({ url: route.request().url().replace(SETTINGS.WEATHER_ROOT, weatherRoot) }),
  );
}

const PICTURE = readFileSync(new URL('../../public/images/back.jpg', import.meta.url));

/** Answers a picture request as the service does: readable by the page that asked for it. */
export async function answerPicture(route: Route, body: Buffer = PICTURE): Promise<void> {
  const origin = await route.request().headerValue('origin');
  return route.fulfill({
    contentType: 'image/jpeg',
    body,
    headers: { Vary: 'Origin', ...(origin ? { 'Access-Control-Allow-Origin': origin } : {}) },
  });
}

/**
 * Answers every question picture with one photo and answers the addresses fetched, in order.
 * On the browser, not the page: the service worker fetches the pictures it keeps, so this
 * waits until the worker controls the page (on a new profile it may still be starting).
 */
export async function servePictures(page: Page): Promise<string[]> {
  const fetched: string[] = [];
  await page.context().route(`${BUILT_SERVICE_ROOT}PIC/**`, (route) => {
    fetched.push(route.request().url());
    return answerPicture(route);
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return fetched;
}

export async function home(page: Page): Promise<void> {
  await page.getByRole('heading', { level: 1 }).waitFor({ timeout: 15_000 });
}

/** The identifier the phone signs in with, as the host channel keeps it. */
export const deviceId = (page: Page) =>
  page.evaluate(
    (channel) => localStorage.getItem(`${channel}/deviceId`) ?? '',
    SETTINGS.DEVICE_CHANNEL,
  );

/** Waits until the phone's device has signed in with the stand-in, and gives its identifier. */
export async function registeredDevice(page: Page, standIn: TestStandIn): Promise<string> {
  const device = await deviceId(page);
  await expect
    .poll(() => standIn.rows('SELECT * FROM USERINFO WHERE IMEINUMBER = ?', device))
    .toHaveLength(1);
  return device;
}

/** Gives the phone's device a user type and a name, and waits until its sign-in has them. */
export async function signInAs(
  page: Page,
  standIn: TestStandIn,
  type: string,
  name: string,
): Promise<void> {
  standIn.change(
    'UPDATE USERINFO SET USERTYPE = ?, USERNAME = ? WHERE IMEINUMBER = ?',
    type,
    name,
    await registeredDevice(page, standIn),
  );
  await page.reload();
  await page.getByText(`${name},您好，欢迎您`).waitFor({ timeout: 10_000 });
}
