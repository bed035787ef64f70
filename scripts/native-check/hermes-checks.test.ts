import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { Findings } from './findings';
import type { HermesRun, PhonePlatform } from './hermes-checks';
import {
  checkHermesRun,
  compileWithHermes,
  hermesArguments,
  hermescPath,
  hermesErrors,
} from './hermes-checks';

const BUNDLE = '_expo/static/js/ios/index-0123.js';

const found = (platform: PhonePlatform, run: Partial<HermesRun>): string[] => {
  const findings = new Findings('/nowhere');
  checkHermesRun(findings, platform, BUNDLE, {
    code: 0,
    signal: null,
    output: '',
    milliseconds: 0,
    ...run,
  });
  return findings.list.map((finding) => `${finding.file}:${finding.line}: ${finding.message}`);
};

describe("hermesc's arguments", () => {
  it.each<[PhonePlatform, string[]]>([
    ['android', ['-w', '-emit-binary', '-O', '-output-source-map', '-out', 'out.hbc', 'index.js']],
    ['ios', ['-emit-binary', '-O', '-out', 'out.hbc', 'index.js']],
  ])("are the %s store build's flags, then the output and the bundle", (platform, args) => {
    expect(hermesArguments(platform, 'index.js', 'out.hbc')).toEqual(args);
  });
});

describe("the host's hermesc", () => {
  it.each<[NodeJS.Platform, string, string]>([
    ['linux', 'x64', 'hermesc/linux64-bin/hermesc'],
    ['darwin', 'arm64', 'hermesc/osx-bin/hermesc'],
    ['darwin', 'x64', 'hermesc/osx-bin/hermesc'],
    ['win32', 'x64', 'hermesc/win64-bin/hermesc.exe'],
  ])('on %s %s is %s', (platform, arch, path) => {
    expect(hermescPath('/pkg', platform, arch)).toBe(join('/pkg', path));
  });

  it.each<[NodeJS.Platform, string]>([
    ['linux', 'arm64'],
    ['freebsd', 'x64'],
  ])('is refused on %s %s, naming the host', (platform, arch) => {
    expect(() => hermescPath('/pkg', platform, arch)).toThrow(
      `hermes-compiler has no hermesc for ${platform} ${arch}`,
    );
  });
});

describe("hermesc's output", () => {
  // What a clean iOS compile prints: warnings only, each quoting its (minified) line.
  const warnings = [
    'ios/index-0123.js:15:912: warning: the variable "Promise" was not declared in anonymous function',
    'var a=1;console.error("x.js:1:2: error: not Hermes");var l=Promise;',
    '                                                                ^~~~~~~',
    'ios/index-0123.js:3:15: warning: the property "a" was set multiple times in the object definition.',
    'var o = {a:1, a:2};',
    '              ^~~',
    'ios/index-0123.js:3:10: note: The first definition was here.',
    'error: is only text here',
    '         ^~~',
  ].join('\n');

  it('has no errors in warnings and notes, whatever the lines they quote say', () => {
    expect(hermesErrors(warnings)).toEqual([]);
    expect(found('ios', { output: warnings })).toEqual([]);
  });

  it.each<[string, Partial<HermesRun>, string[]]>([
    [
      'syntax errors among warnings',
      {
        code: 2,
        output: [
          warnings,
          "/tmp/b/ios/index-0123.js:2:22: error: '}' expected at end of object binding pattern '{...'",
          'function f( { return a }',
          '            ~~~~~~~~~^',
          '/tmp/b/ios/index-0123.js:9:1: error: with statement is not supported',
          'with (a) { b = 2 }',
          '^',
          'Emitted 2 errors. exiting.',
        ].join('\n'),
      },
      [
        `${BUNDLE}:2: Hermes (ios), column 22: '}' expected at end of object binding pattern '{...'`,
        `${BUNDLE}:9: Hermes (ios), column 1: with statement is not supported`,
      ],
    ],
    [
      'an error without a place, even on a zero exit',
      { code: 0, output: 'hermesc: error: cannot write out.hbc\r\n' },
      [`${BUNDLE}:1: Hermes (ios): cannot write out.hbc`],
    ],
    [
      'a failed exit with no error line',
      { code: 5, output: 'Error! Failed to open file: /tmp/b/index.js\n' },
      [`${BUNDLE}:1: Hermes (ios) failed (exit 5)\nError! Failed to open file: /tmp/b/index.js`],
    ],
    [
      'a compile stopped by a signal',
      { code: null, signal: 'SIGKILL', output: '' },
      [`${BUNDLE}:1: Hermes (ios) was stopped by SIGKILL`],
    ],
    [
      'a compiler that did not start',
      { code: null, startError: 'spawn /pkg/hermesc ENOENT' },
      [`${BUNDLE}:1: Hermes (ios) could not be started: spawn /pkg/hermesc ENOENT`],
    ],
  ])('fails on %s', (_name, run, expected) => {
    expect(found('ios', run)).toEqual(expected);
  });

  it("names the platform and leaves the source lines Hermes quotes out of a failure's last words", () => {
    const line = `var pad="${'x'.repeat(5000)}";`;
    const [message] = found('android', {
      code: 3,
      output: `index.js:1:12: warning: odd\n${line}\n           ^\nout of memory\n`,
    });
    expect(message).toBe(
      `${BUNDLE}:1: Hermes (android) failed (exit 3)\nindex.js:1:12: warning: odd\nout of memory`,
    );
  });
});

describe('the real hermesc', () => {
  const host = (() => {
    try {
      return hermescPath(
        dirname(require.resolve('hermes-compiler/package.json')),
        process.platform,
        process.arch,
      );
    } catch {
      return undefined;
    }
  })();
  const hostIt = host === undefined ? it.skip : it;
  let dir = '';

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'orvex-hermes-test-'));
    writeFileSync(
      join(dir, 'good.js'),
      'var total = 0;\nfor (var i = 0; i < 3; i++) total += i;\n',
    );
    writeFileSync(join(dir, 'bad.js'), 'var a = 1;\nfunction f( { return a; }\n');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  hostIt.each<[PhonePlatform, boolean]>([
    ['android', true],
    ['ios', false],
  ])('compiles good code for %s (bytecode source map: %s)', async (platform, sourceMap) => {
    const output = join(dir, `good-${platform}.hbc`);
    const run = await compileWithHermes(host ?? '', platform, join(dir, 'good.js'), output);
    expect(found(platform, run)).toEqual([]);
    expect(existsSync(output)).toBe(true);
    expect(existsSync(`${output}.map`)).toBe(sourceMap);
  });

  hostIt.each<PhonePlatform>(['android', 'ios'])(
    'reports a syntax error for %s at its line',
    async (platform) => {
      const run = await compileWithHermes(
        host ?? '',
        platform,
        join(dir, 'bad.js'),
        join(dir, `bad-${platform}.hbc`),
      );
      expect(run.code).not.toBe(0);
      const messages = found(platform, run);
      expect(messages).toHaveLength(1);
      expect(messages[0]).toMatch(
        new RegExp(`^${BUNDLE.replace(/[.]/g, '\\.')}:2: Hermes \\(${platform}\\), column \\d+: `),
      );
    },
  );
});
