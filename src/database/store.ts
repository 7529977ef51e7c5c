import type { SqlDriver } from './sql';

/**
 * A note kept beside the database, not in it, that this browser has held the app's database, so
 * that a database gone missing can be told from a first start.
 */
export interface HeldMarker {
  present(): boolean;
  set(): void;
}

/** What `DBManager` needs from its surroundings: where the file lives and how to read the asset. */
export interface DatabaseStore {
  driver: SqlDriver;
  readAsset(path: string): Promise<Uint8Array>;
  held?: HeldMarker;
  /**
   * Asks the browser to keep the database when space runs low; true when it will. Asked once,
   * right after the shipped copy became the device's database.
   */
  keepWhenLow?(): Promise<boolean>;
}
