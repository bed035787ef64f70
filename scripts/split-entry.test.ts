import { createContext, runInContext } from 'node:vm';

import { bundleStatements, splitEntry } from './split-entry';

// A bundle as the bundler writes it: a prelude, module definitions (one of
// them over several lines, as a licence comment makes it), then the runs.
const LARGE = `'${'x'.repeat(600)}'`;
const BUNDLE = [
  'var __BUNDLE_START_TIME__=Date.now();',
  '__d(function(g,r,i,a,m,e,d){log.push("renderer");',
  '/**',
  ' * @license Renderer',
  ' */',
  `e.name="renderer"+${LARGE}.slice(0,0)},1,[]);`,
  '__d(function(g,r,i,a,m,e,d){log.push("platform");e.os="web"},2,[]);',
  '__d(function(g,r,i,a,m,e,d){log.push("start");log.push(r(d[0]).name+"/"+r(d[1]).os)},0,[1,2]);',
  '__d(function(g,r,i,a,m,e,d){log.push("runtime")},3,[]);',
  '__r(3);',
  '__r(0);',
].join('\n');

/** Runs scripts one after another in one page, with a small module runtime; returns what ran. */
function runInPage(scripts: readonly string[]): string[] {
  const log: string[] = [];
  const factories = new Map<number, (...args: unknown[]) => void>();
  const exported = new Map<number, Record<string, unknown>>();
  const require = (id: number): Record<string, unknown> => {
    const done = exported.get(id);
    if (done !== undefined) return done;
    const factory = factories.get(id);
    if (factory === undefined) throw new Error(`module ${id} is not defined`);
    const exports: Record<string, unknown> = {};
    exported.set(id, exports);
    factory(globalThis, require, undefined, undefined, { exports }, exports, deps.get(id));
    return exports;
  };
  const deps = new Map<number, number[]>();
  const page = createContext({
    log,
    __d: (factory: (...args: unknown[]) => void, id: number, dependencies: number[]) => {
      factories.set(id, factory);
      deps.set(id, dependencies);
    },
    __r: require,
  });
  for (const script of scripts) runInContext(script, page);
  return log;
}

describe('the entry script in parts', () => {
  it('keeps a module written over several lines in one statement', () => {
    const statements = bundleStatements(BUNDLE);
    expect(statements).toHaveLength(7);
    expect(statements[1]).toContain('@license Renderer');
    expect(statements[1]).toMatch(/^__d\(.*\},1,\[\]\);$/s);
  });

  it.each([1, 2, 3, 5, 20])(
    'run in order as %i part(s), they run the modules as the whole does',
    (count) => {
      const parts = splitEntry(BUNDLE, 'index', count);
      expect(parts.length).toBeGreaterThanOrEqual(1);
      expect(parts.length).toBeLessThanOrEqual(count);
      expect(parts.map((part) => part.code).join('\n')).toBe(BUNDLE);
      expect(runInPage(parts.map((part) => part.code))).toEqual(runInPage([BUNDLE]));
      expect(runInPage([BUNDLE])).toEqual([
        'runtime',
        'start',
        'renderer',
        'platform',
        'renderer/web',
      ]);
    },
  );

  it('gives the large module a part of its own with the prelude, and never cuts it', () => {
    const [first, ...rest] = splitEntry(BUNDLE, 'index', 3);
    expect(first?.code).toMatch(/^var __BUNDLE_START_TIME__.*@license Renderer.*\},1,\[\]\);$/s);
    expect(rest.some((part) => part.code.includes('@license'))).toBe(false);
  });

  it('names each part by its content, as the bundler names its files', () => {
    const parts = splitEntry(BUNDLE, 'index', 3);
    for (const part of parts) expect(part.name).toMatch(/^index-[0-9a-f]{32}\.js$/);
    expect(new Set(parts.map((part) => part.name)).size).toBe(parts.length);
    expect(splitEntry(BUNDLE, 'index', 3)).toEqual(parts);
  });

  it('stops when a cut would fall inside a statement', () => {
    // A text that spans lines, one of which begins like a module's definition.
    const tricky = [
      `__d(function(g,r,i,a,m,e,d){e.text=\`${'y'.repeat(200)}`,
      '__d(inside the text`},0,[]);',
      '__r(0);',
    ].join('\n');
    expect(() => splitEntry(tricky, 'index', 3)).toThrow(/does not parse/);
  });
});
