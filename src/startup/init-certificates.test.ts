/*
 * Runs initCertificates over hand-made platform parts that log their calls into one array, so a
 * test can compare both which steps ran and their order. Further cases use the phone's own TLS
 * adapter, make the asset read fail, and check the certificate file in the repository.
 */
import { readFileSync } from 'node:fs';

import { nativeTls } from '../platform/tls/tls.native';
import { initCertificates, TRUST_ANCHOR_ASSET } from './init-certificates';

const PEM = '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n';

function fakes(sdkLevel: number | undefined, isIOS = false) {
  const calls: string[] = [];
  return {
    calls,
    platform: {
      isIOS,
      device: {
        // Logged even when the level is undefined, which tells a device that gave no answer from
        // one that was never asked, as on iOS.
        androidSdkLevel: () => {
          calls.push('sdk');
          return Promise.resolve(sdkLevel);
        },
        deviceId: () => Promise.resolve(undefined),
        osVersion: () => '7.1',
        versionName: () => '1.0.0',
        packageName: () => 'com.example',
      },
      assets: {
        readText: (path: string) => {
          calls.push(`read ${path}`);
          return Promise.resolve(PEM);
        },
      },
      tls: {
        trustBundledRoot: async (readPem: () => Promise<string>) => {
          // The reader is called here, as a TLS part that needs the root would do; a failed read
          // thus rejects before any trust entry is logged.
          const pem = await readPem();
          // The length shows that the text arrived whole.
          calls.push(`trust ${pem.length}`);
        },
      },
    },
  };
}

describe('initCertificates', () => {
  it.each([
    {
      case: 'SDK 25 adds the root',
      sdk: 25,
      ios: false,
      calls: ['sdk', `read ${TRUST_ANCHOR_ASSET}`, `trust ${PEM.length}`],
    },
    { case: 'SDK 26 changes nothing', sdk: 26, ios: false, calls: ['sdk'] },
    { case: 'no reported level changes nothing', sdk: undefined, ios: false, calls: ['sdk'] },
    { case: 'iOS does not ask the device', sdk: 25, ios: true, calls: [] },
  ])('$case', async ({ sdk, ios, calls }) => {
    const { platform, calls: made } = fakes(sdk, ios);
    await initCertificates(platform);
    expect(made).toEqual(calls);
  });

  it('on a phone, whose build already trusts the root, SDK 25 reads no asset and resolves', async () => {
    const { platform, calls } = fakes(25);
    await initCertificates({ ...platform, tls: nativeTls() });
    expect(calls).toEqual(['sdk']);
  });

  it('fails when the asset cannot be read', async () => {
    // Level 21 is below 26, so the run gets as far as the asset.
    const { platform } = fakes(21);
    platform.assets.readText = () => Promise.reject(new Error('Unable to load asset'));
    await expect(initCertificates(platform)).rejects.toThrow('Unable to load asset');
  });

  it('ships the real ISRG Root X1 certificate', () => {
    const pem = readFileSync(`${__dirname}/../../${TRUST_ANCHOR_ASSET}`, 'utf8');
    expect(pem).toMatch(
      /^-----BEGIN CERTIFICATE-----\nMIIFazCCA1OgAwIBAgIRAIIQz7DSQONZRGPgu2OCiwAwDQYJKoZIhvcNAQELBQAw\n/,
    );
    expect(pem.trim().endsWith('-----END CERTIFICATE-----')).toBe(true);
  });
});
