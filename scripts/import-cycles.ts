import path from 'node:path';

import ts from 'typescript';

/**
 * Import circles among a TypeScript project's own files, type-only imports
 * included: ESLint's cycle rule skips `import type`, yet a circle of types
 * still ties two modules into one unit that can no longer be read, tested or
 * moved apart. Counted: `import` and `import type`, `export … from`,
 * `import x = require(…)` and type-level `import('…')`. Not counted: a
 * dynamic `import()` call, which loads its module later, on purpose.
 *
 * Each project (tsconfig) is its own world: its file list and its module
 * resolution, with its `moduleSuffixes`, so the web and the phone builds
 * are each checked with the files they really load.
 */

/** One circle: the files in import order, the first repeated at the end. */
export type ImportCycle = readonly string[];

/** The specifiers a file imports statically, types included. */
export function importedSpecifiers(source: ts.SourceFile): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference) &&
      ts.isStringLiteral(node.moduleReference.expression)
    ) {
      found.push(node.moduleReference.expression.text);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Each project file and the project files it imports. */
export function importGraph(tsconfigPath: string): Map<string, string[]> {
  const parsed = ts.getParsedCommandLineOfConfigFile(tsconfigPath, undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (parsed === undefined) throw new Error(`cannot read ${tsconfigPath}`);
  const files = new Set(parsed.fileNames.map((file) => path.resolve(file)));
  const cache = ts.createModuleResolutionCache(process.cwd(), (name) => name, parsed.options);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = ts.sys.readFile(file) ?? '';
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
    const targets = new Set<string>();
    for (const specifier of importedSpecifiers(source)) {
      const { resolvedModule } = ts.resolveModuleName(
        specifier,
        file,
        parsed.options,
        ts.sys,
        cache,
      );
      const target = resolvedModule && path.resolve(resolvedModule.resolvedFileName);
      if (target !== undefined && !resolvedModule?.isExternalLibraryImport && files.has(target)) {
        targets.add(target);
      }
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/**
 * The groups of files that reach one another (Tarjan's strongly connected
 * components), each reported by the shortest circle through each of its
 * files: every file caught in a tangle is named, without listing every path.
 */
export function findCycles(graph: ReadonlyMap<string, readonly string[]>): ImportCycle[] {
  const index = new Map<string, number>();
  const lowLink = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let next = 0;

  const connect = (file: string): void => {
    index.set(file, next);
    lowLink.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        connect(target);
        lowLink.set(file, Math.min(lowLink.get(file)!, lowLink.get(target)!));
      } else if (onStack.has(target)) {
        lowLink.set(file, Math.min(lowLink.get(file)!, index.get(target)!));
      }
    }
    if (lowLink.get(file) === index.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      groups.push(group);
    }
  };
  for (const file of [...graph.keys()].sort()) {
    if (!index.has(file)) connect(file);
  }

  const circles = new Map<string, ImportCycle>();
  for (const group of groups) {
    const members = new Set(group);
    for (const file of group) {
      if (group.length === 1 && !(graph.get(file) ?? []).includes(file)) continue;
      const circle = rotatedToFirst(shortestCircle(graph, file, members));
      circles.set(circle.join('\n'), circle);
    }
  }
  return [...circles.values()].sort((a, b) => a.join('\n').localeCompare(b.join('\n')));
}

/** The same circle, starting at its alphabetically first file, so each is named one way. */
function rotatedToFirst(circle: ImportCycle): ImportCycle {
  const ring = circle.slice(0, -1);
  const first = ring.indexOf([...ring].sort()[0]!);
  const rotated = [...ring.slice(first), ...ring.slice(0, first)];
  return [...rotated, rotated[0]!];
}

/** The shortest way from `start` back to itself within its group (breadth first). */
function shortestCircle(
  graph: ReadonlyMap<string, readonly string[]>,
  start: string,
  group: ReadonlySet<string>,
): ImportCycle {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const target of graph.get(file) ?? []) {
      if (!group.has(target)) continue;
      if (target === start) {
        const way: string[] = [];
        for (let at = file; at !== start; at = cameFrom.get(at)!) way.unshift(at);
        return [start, ...way, start];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, file);
        queue.push(target);
      }
    }
  }
  throw new Error(`no circle through ${start}`);
}

/** Every circle of the given projects, each line `tsconfig: a → b → a`, paths relative to `root`. */
export function describeCycles(root: string, tsconfigs: readonly string[]): string[] {
  return tsconfigs.flatMap((tsconfig) =>
    findCycles(importGraph(path.resolve(root, tsconfig))).map(
      (circle) => `${tsconfig}: ${circle.map((file) => path.relative(root, file)).join(' → ')}`,
    ),
  );
}
