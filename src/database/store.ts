import type { SqlDriver } from './sql';

/** What `DBManager` needs from its surroundings: where the file lives and how to read the asset. */
export interface DatabaseStore {
  driver: SqlDriver;
  readAsset(path: string): Promise<Uint8Array>;
  /** Runs once, right after the shipped copy became the device's database. */
  afterFirstCopy?(): void;
}
