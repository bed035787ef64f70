import { checkBundle, unresolvedModules } from './bundle-checks';
import { Findings } from './findings';

const BUNDLE = '_expo/static/js/android/index-0123.js';

const messages = (sourceMap: string | undefined): string[] => {
  const findings = new Findings('/nowhere');
  checkBundle(findings, BUNDLE, sourceMap);
  return findings.list.map((finding) => finding.message);
};

const map = (sources: string[]): string => JSON.stringify({ version: 3, sources, mappings: '' });

describe("a phone bundle's source map", () => {
  it('passes with the native adapters and libraries only', () => {
    expect(
      messages(
        map([
          '__prelude__',
          '/index.ts',
          '/src/platform/index.native.ts',
          '/src/platform/vpn/vpn.native.ts',
          '/node_modules/react-native-web-like/dist/index.web.ts',
          '/node_modules/some-sdk/src/platform/sim/helper.ts',
        ]),
      ),
    ).toEqual([]);
  });

  it.each([
    ['the simulated device', '/src/platform/sim/sim-device.ts'],
    ['a web adapter', '/src/platform/vpn/vpn.web.ts'],
    ['a web component', '/src/ui/shared/banner.web.tsx'],
    ['the stand-in backend', '/dev-server/routes/login.ts'],
  ])('refuses %s', (_name, source) => {
    expect(messages(map(['/index.ts', source]))).toEqual([
      `carries the simulated device's module ${source}`,
    ]);
  });

  it.each<[string, string | undefined, string]>([
    ['a missing map', undefined, 'has no source map'],
    ['a map that is not JSON', '{"sources": [', 'is not JSON'],
    ['a map without sources', '{"version": 3}', 'names no sources'],
  ])('refuses %s: nothing would be proven', (_name, sourceMap, message) => {
    const found = messages(sourceMap);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(message);
  });
});

describe("Metro's unresolved modules", () => {
  it('are read from a failed export, with or without colours', () => {
    const output = [
      'Android Bundling failed 394ms index.ts (1 module)',
      '',
      'Error: Unable to resolve module ./src/platform/missing-adapter from /tmp/app/index.ts: ',
      '',
      'None of these files exist:',
      '\u001b[31mUnable to resolve module \u001b[1mreact-native-vpn-tunnel\u001b[22m from /tmp/app/src/platform/vpn/vpn.native.ts\u001b[39m: react-native-vpn-tunnel could not be found',
    ].join('\n');
    expect(unresolvedModules(output)).toEqual([
      './src/platform/missing-adapter (from /tmp/app/index.ts)',
      'react-native-vpn-tunnel (from /tmp/app/src/platform/vpn/vpn.native.ts)',
    ]);
  });

  it('are none when the export failed for another reason', () => {
    expect(unresolvedModules('SyntaxError: /tmp/app/index.ts: Unexpected token (3:1)')).toEqual([]);
  });
});
