import { posix } from 'node:path';
import ts from 'typescript';

/** A module's own file, a file with a script extension, or a folder's index. */
const ENDINGS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/**
 * The relative modules a file names in its imports and re-exports, types and dynamic imports
 * included: a type still ties the two files' designs together, and a screen loaded later is
 * still a dependency.
 */
export function relativeImports(text: string): string[] {
  const { importedFiles } = ts.preProcessFile(text, true, true);
  return importedFiles
    .filter((module) => module.fileName.startsWith('.'))
    .map((module) => module.fileName.replace(/\?.*$/, ''));
}

/** For each file, the files among them that it imports. */
export function importGraph(files: ReadonlyMap<string, string>): Map<string, string[]> {
  const resolve = (from: string, module: string) =>
    ENDINGS.map((ending) => posix.join(posix.dirname(from), module + ending)).find((path) =>
      files.has(path),
    );
  return new Map(
    [...files].map(([file, text]) => [
      file,
      [...new Set(relativeImports(text).flatMap((module) => resolve(file, module) ?? []))],
    ]),
  );
}

/** Every circle of the graph that a walk in file order meets, written "a -> b -> a". */
export function circlesOf(graph: ReadonlyMap<string, readonly string[]>): string[] {
  const circles: string[] = [];
  const path: string[] = [];
  const done = new Set<string>();
  const walk = (file: string) => {
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      const from = path.indexOf(next);
      if (from >= 0) circles.push([...path.slice(from), next].join(' -> '));
      else if (!done.has(next)) walk(next);
    }
    path.pop();
    done.add(file);
  };
  for (const file of graph.keys()) if (!done.has(file)) walk(file);
  return circles;
}
