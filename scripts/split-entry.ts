// The web page's first script, cut into a few scripts that the browser
// compiles side by side. Chromium compiles each script on a thread of its own
// while it downloads; one script of half a megabyte keeps one thread busy
// while the page's main thread waits for it. The cut falls between the
// bundle's statements, each of which defines a module (`__d(…)`) or runs one
// (`__r(…)`): defining a module runs none of its code, and the page runs the
// parts in their order (`defer`), so the modules run exactly as before.
import { createHash } from 'node:crypto';
import { Script } from 'node:vm';

/** A part of the entry script: its file name (by content, as the bundler names its files) and code. */
export interface EntryPart {
  name: string;
  code: string;
}

/** The bundle's statements: one starts at each line that begins a module's definition or run. */
export function bundleStatements(source: string): string[] {
  const statements: string[] = [];
  for (const line of source.split('\n')) {
    const starts = /^__[dr]\(/.test(line) || statements.length === 0;
    if (starts) statements.push(line);
    else statements[statements.length - 1] += `\n${line}`;
  }
  return statements;
}

/**
 * Groups the statements, in order, into at most `count` parts of about equal
 * size. A statement is never cut; one larger than a part's share (the DOM
 * renderer) makes a part of its own with whatever small ones came before it.
 */
function groupStatements(statements: readonly string[], count: number): string[][] {
  const total = statements.reduce((sum, statement) => sum + statement.length, 0);
  const share = total / count;
  const parts: string[][] = [[]];
  let size = 0;
  for (const statement of statements) {
    const full = size + statement.length > share && size > share / 4;
    if (full && parts.length < count) {
      parts.push([]);
      size = 0;
    }
    parts[parts.length - 1]?.push(statement);
    size += statement.length;
  }
  return parts;
}

/**
 * The entry script as `count` parts named `<prefix>-<md5 of the part>.js`.
 * Each part must be a whole script: a part that does not parse stops the build
 * here rather than the page in a browser.
 */
export function splitEntry(source: string, prefix: string, count: number): EntryPart[] {
  return groupStatements(bundleStatements(source), count).map((statements) => {
    const code = statements.join('\n');
    try {
      new Script(code);
    } catch (error) {
      throw new Error(`a part of the entry script does not parse: ${String(error)}`);
    }
    const hash = createHash('md5').update(code).digest('hex');
    return { name: `${prefix}-${hash}.js`, code };
  });
}
