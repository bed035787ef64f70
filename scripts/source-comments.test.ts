import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const FOLDERS = ['src', 'dev-server', 'scripts', 'e2e', 'bench', 'phone-twin'];
const SOURCE = /\.(ts|tsx|js|mjs)$/;

/**
 * A comment that opens with a position in some list ("1. The brand", "28: a
 * new one", "29 the home screen's", "3 to 7, each", "11 and 12: started",
 * "After 22, the ads") says where a line sits in a table the reader does not
 * have, not why it is there.
 * Values ("0 to 100.", "96 px") are not positions and pass.
 */
const LIST_POSITION =
  /^\s*(?:\/\/|\/\*+|\*)\s*(?:(?:after|before)\s+)?\d+(?:\s*(?:to|and|-|–)\s*\d+)?(?:[.:,]\s+[a-z]|\s+the\s)/i;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && SOURCE.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => !file.includes(`${path.sep}node_modules${path.sep}`));
}

describe('comments say what code is for, not where it sits in a list', () => {
  it.each([
    '  // 1. The brand, before anything reads it.',
    '  // 28: a new one for every loading dialog.',
    '  // 3 to 7, each finished before the next.',
    '  // 11 and 12: started, not waited for.',
    '  // After 22, AdmobAds: the ads over the SDK.',
    ' * 4. Then the list.',
    "  // 29 the home screen's view model, one per home route.",
  ])('recognises a list position: %s', (line) => {
    expect(LIST_POSITION.test(line)).toBe(true);
  });

  it.each([
    '  /** 0 to 100. */',
    '// 96 px is the largest size Android asks for.',
    ' * 5,000 servers and reading them back',
    '  // 60 free above the pager, then 40.',
    '  const step = 1; // 1. is not a comment line',
  ])('lets a value pass: %s', (line) => {
    expect(LIST_POSITION.test(line)).toBe(false);
  });

  it('no source file has one', () => {
    const found = FOLDERS.flatMap((folder) =>
      sourceFiles(path.join(ROOT, folder)).flatMap((file) =>
        readFileSync(file, 'utf8')
          .split('\n')
          .flatMap((line, index) =>
            LIST_POSITION.test(line) ? [`${path.relative(ROOT, file)}:${index + 1}: ${line}`] : [],
          ),
      ),
    );
    expect(found).toEqual([]);
  });
});
