import { posix } from 'node:path';
import ts from 'typescript';

/** A module's own file, a file with a script extension, or a folder's index. */
const ENDINGS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/**
 * The relative modules a file loads as it starts. Type-only imports and exports load nothing,
 * and a dynamic import loads its module later, so neither can close a circle.
 */
export function startupImports(text: string): string[] {
  const { importedFiles } = ts.preProcessFile(text, true, true);
  return importedFiles
    .filter((module) => module.fileName.startsWith('.') && loadsAtStart(text, module.pos))
    .map((module) => module.fileName.replace(/\?.*$/, ''));
}

/** Judged by the clause between the statement's keyword and the module name's opening quote. */
function loadsAtStart(text: string, namePosition: number): boolean {
  const head = text.slice(0, namePosition);
  const keyword = [...head.matchAll(/\b(?:import|export)\b/g)].at(-1);
  if (keyword === undefined) return true;
  const clause = head.slice(keyword.index);
  if (/^import\s*\($/.test(clause) || /^(?:import|export)\s+type\b/.test(clause)) return false;
  const names = /^(?:import|export)\s*\{([^}]*)\}\s*from\s*$/.exec(clause)?.[1];
  if (names === undefined) return true;
  const named = names.split(',').map((name) => name.trim());
  return !named.filter((name) => name !== '').every((name) => /^type\s/.test(name));
}

/** For each file, the files among them that it loads as it starts. */
export function importGraph(files: ReadonlyMap<string, string>): Map<string, string[]> {
  const resolve = (from: string, module: string) =>
    ENDINGS.map((ending) => posix.join(posix.dirname(from), module + ending)).find((path) =>
      files.has(path),
    );
  return new Map(
    [...files].map(([file, text]) => [
      file,
      startupImports(text).flatMap((module) => resolve(file, module) ?? []),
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
