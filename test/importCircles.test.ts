/*
 * Checks the import graph helpers on small sets of in-memory files, then uses them on the
 * project's own sources. importGraph turns a map of path to source text into the imports of each
 * file, and circlesOf lists the circles in that graph as "a -> b -> a" texts. The project graph is
 * built while the tests are collected, from folders named relative to the working directory.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { posix } from 'node:path';
import { describe, expect, it } from 'vitest';
import { circlesOf, importGraph } from './support/importGraph';

const circlesAmong = (files: Record<string, string>) =>
  circlesOf(importGraph(new Map(Object.entries(files))));

describe('finding import circles', () => {
  // Imports of types only count as edges too, although TypeScript erases them. A specifier may
  // leave out the extension, name a folder with an index or carry a query, and one that leads to
  // no file of the set adds no circle.
  it.each([
    [
      'a circle of three files',
      {
        'a.ts': "import { b } from './b';",
        'b.ts': "import { c } from './c';",
        'c.ts': "import { a } from './a';",
      },
      ['a.ts -> b.ts -> c.ts -> a.ts'],
    ],
    [
      'a circle through a component and a folder index',
      {
        'a.ts': "import { View } from './shell/View';",
        'shell/View.tsx': "import { tools } from '../tools';",
        'tools/index.ts': "import {\n  a,\n} from '../a';",
      },
      ['a.ts -> shell/View.tsx -> tools/index.ts -> a.ts'],
    ],
    [
      'a circle closed by a re-export, a side effect or an import of values and types',
      {
        'a.ts': "export { b } from './b';\nimport './c';",
        'b.ts': "import { type A, a } from './a';",
        'c.ts': "import './a';",
      },
      ['a.ts -> b.ts -> a.ts', 'a.ts -> c.ts -> a.ts'],
    ],
    [
      'a circle closed by an import or export of types only, or by a dynamic import',
      {
        'a.ts': "import { b } from './b';\nimport { c } from './c';\nimport { d } from './d';",
        'b.ts': "import type { A } from './a';\nimport { type B } from './a';",
        'c.ts': "export type { C } from './a';",
        'd.ts': "const later = () => import('./a');",
      },
      ['a.ts -> b.ts -> a.ts', 'a.ts -> c.ts -> a.ts', 'a.ts -> d.ts -> a.ts'],
    ],
    [
      'a circle through a module named with a query',
      {
        'a.ts': "import address from './b?url';",
        'b.ts': "import './a';",
      },
      ['a.ts -> b.ts -> a.ts'],
    ],
    [
      'no circle through packages or files outside the set',
      {
        'a.ts': "import { x } from 'a';\nimport { y } from './missing';",
      },
      [],
    ],
  ])('%s', (_case, files, circles) => {
    expect(circlesAmong(files)).toEqual(circles);
  });
});

describe('the project', () => {
  // The recursive listing gives paths relative to the folder, so the folder is joined on again to
  // make keys such as 'src/app.tsx'.
  const files = ['src', 'server', 'bank'].flatMap((folder) =>
    readdirSync(folder, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file))
      .map((file) => posix.join(folder, file)),
  );
  const graph = importGraph(new Map(files.map((file) => [file, readFileSync(file, 'utf8')])));

  it('has no import circle in src/, server/ or bank/', () => {
    // A graph without edges has no circles either, so known edges are checked before the empty
    // result is believed.
    expect(graph.get('src/main.tsx')).toContain('src/app.tsx');
    expect(graph.get('server/start.ts')).not.toEqual([]);
    expect(graph.get('bank/build.ts')).not.toEqual([]);
    expect(circlesOf(graph)).toEqual([]);
  });
});
