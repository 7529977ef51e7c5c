import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { SourceQuestion } from './schema';

export const SOURCE_DIR = new URL('./source/', import.meta.url).pathname;

export interface SourceFile {
  /** Path relative to the source folder, as problems name it. */
  file: string;
  questions: SourceQuestion[];
}

/** Every JSON file under the source folder, in a stable order. */
export function readSource(directory = SOURCE_DIR): SourceFile[] {
  const files: SourceFile[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true }).sort((a, b) =>
      a.name.localeCompare(b.name),
    )) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.json')) {
        files.push({
          file: relative(directory, path),
          questions: JSON.parse(readFileSync(path, 'utf8')) as SourceQuestion[],
        });
      }
    }
  };
  walk(directory);
  return files;
}
