/*
 * Runs the circle finder on small real projects in the temporary folder, so that reading the
 * tsconfig, resolving modules and searching the graph are tested together. Each test hands file
 * texts to circlesOf, which writes the project, notes its folder and returns the report lines. The
 * noted folders are shared by all tests and removed after the last one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { describeCycles } from './import-cycles';

/** A scratch project: the given files under src/, and a tsconfig with the given suffixes. */
function project(files: Record<string, string>, moduleSuffixes?: string[]): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvex-cycles-'));
  mkdirSync(path.join(dir, 'src'));
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(path.join(dir, 'src', name), text);
  }
  // Bundler resolution lets './b' find b.ts without an extension.
  const compilerOptions = { strict: true, moduleResolution: 'bundler', module: 'esnext' };
  writeFileSync(
    path.join(dir, 'tsconfig.json'),
    JSON.stringify({
      compilerOptions: moduleSuffixes ? { ...compilerOptions, moduleSuffixes } : compilerOptions,
      include: ['src/**/*.ts'],
    }),
  );
  return dir;
}

const dirs: string[] = [];
function circlesOf(files: Record<string, string>, moduleSuffixes?: string[]): string[] {
  const dir = project(files, moduleSuffixes);
  // Noted before the search, so the folder is removed even if that throws.
  dirs.push(dir);
  return describeCycles(dir, ['tsconfig.json']);
}
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('the import-circle check', () => {
  it.each([
    [
      'type-only imports',
      "import type { B } from './b';\nexport type A = B;",
      "import type { A } from './a';\nexport type B = A | 1;",
    ],
    [
      'a value import one way, a type import back',
      "import { b } from './b';\nexport type A = typeof b;",
      "import type { A } from './a';\nexport const b: A | 1 = 1;",
    ],
    ['re-exports', "export * from './b';", "export { a } from './a';\nexport const b = 1;"],
    [
      'a type-level import()',
      "export type A = import('./b').B;",
      "export type B = import('./a').A | 1;",
    ],
  ])('finds a circle of %s', (_kind, a, b) => {
    // The search from b.ts finds b → a → b, which is rotated to start at a.ts and so merges with
    // the circle found from a.ts.
    expect(circlesOf({ 'a.ts': a, 'b.ts': b })).toEqual([
      'tsconfig.json: src/a.ts → src/b.ts → src/a.ts',
    ]);
  });

  it('names each circle of a tangle once, starting at its first file', () => {
    const circles = circlesOf({
      'hub.ts':
        "import type { A } from './a';\nimport type { B } from './b';\nexport type H = A | B;",
      'a.ts': "import type { H } from './hub';\nexport type A = H | 'a';",
      'b.ts': "import type { H } from './hub';\nexport type B = H | 'b';",
      'leaf.ts': "import type { H } from './hub';\nexport type L = H;",
    });
    // The hub's own shortest circle is one of these two, so it adds no third. leaf.ts imports the
    // hub but nothing imports it back, so it is in no circle.
    expect(circles).toEqual([
      'tsconfig.json: src/a.ts → src/hub.ts → src/a.ts',
      'tsconfig.json: src/b.ts → src/hub.ts → src/b.ts',
    ]);
  });

  // Only a → b enters the graph: the import() call is not counted, and typescript is not among the
  // project's files.
  it('leaves out a dynamic import() call and packages', () => {
    expect(
      circlesOf({
        'a.ts': "import { b } from './b';\nimport ts from 'typescript';\nexport const a = [b, ts];",
        'b.ts': "export const b = 1;\nexport const later = () => import('./a');",
      }),
    ).toEqual([]);
  });

  it("follows the project's platform suffixes", () => {
    const files = {
      'a.ts': "import { b } from './b';\nexport const a = b;",
      'b.ts': 'export const b = 1;',
      'b.web.ts': "import type { a } from './a';\nexport const b: typeof a = 1;",
    };
    // Without suffixes './b' is b.ts, which imports nothing. With '.web' first it is b.web.ts,
    // which closes the circle; the empty suffix is still needed to find a.ts.
    expect(circlesOf(files)).toEqual([]);
    expect(circlesOf(files, ['.web', ''])).toEqual([
      'tsconfig.json: src/a.ts → src/b.web.ts → src/a.ts',
    ]);
  });
});
