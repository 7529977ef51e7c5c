import Database from 'better-sqlite3';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import type { DBManager as Store } from '../../src/database/DBManager';
import type { Row } from '../../src/database/sql';

/** The app as built for the browser tests (it exposes its store to them). */
export const E2E_BUILD = fileURLToPath(new URL('../../dist-e2e', import.meta.url));

const SHIPPED_BANK = fileURLToPath(
  new URL('../../public/images/files/flight.db3', import.meta.url),
);

export function shippedQuestionCount(): number {
  const db = new Database(SHIPPED_BANK, { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM FLIGHT').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

type StoreCall = (store: typeof Store, ...args: never[]) => Promise<unknown>;

/** Runs one DBManager call inside the page, on the browser's own database. */
export function inApp<T>(page: Page, call: StoreCall, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([source, callArgs]) => {
      const store = (window as unknown as { __tamsolo: { DBManager: unknown } }).__tamsolo
        .DBManager;
      return (
        new Function('store', 'args', `return (${source})(store, ...args)`) as (
          store: unknown,
          args: unknown[],
        ) => unknown
      )(store, callArgs);
    },
    [call.toString(), args] as const,
  ) as Promise<T>;
}

/** The rows of one query on the browser's own database. */
export function appRows<T = Row>(page: Page, sql: string, args: unknown[] = []): Promise<T[]> {
  return inApp<T[]>(
    page,
    (store, query: string, values: never[]) => store.GetData(query, values),
    sql,
    args,
  );
}

/** Opens a named route, for screens whose way in is not built yet. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    // Not awaited: the promise settles only when the screen closes.
    void (
      window as unknown as { __tamsolo: { Navigation: { open(route: string): Promise<unknown> } } }
    ).__tamsolo.Navigation.open(name);
  }, route);
}
