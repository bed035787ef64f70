import { FakeCrashReporter } from '../crash/crash-reporter.fake';
import { FakeHttpClient } from '../http/http-client.fake';
import { DeviceInfoImpl } from './device-info-impl';
import { PublicIpLookup } from './public-ip-lookup';

describe('DeviceInfoImpl', () => {
  it('returns the identifier the device reports', async () => {
    const info = new DeviceInfoImpl({ deviceId: () => Promise.resolve('a1b2c3d4e5f60718') });
    expect(await info.getDeviceID()).toBe('a1b2c3d4e5f60718');
  });

  it('makes a new 100-character stand-in from "Y" to "y" when the device reports none', async () => {
    const info = new DeviceInfoImpl({ deviceId: () => Promise.resolve(undefined) });
    const first = await info.getDeviceID();
    const second = await info.getDeviceID();
    expect(first).toMatch(/^[Y-y]{100}$/);
    expect(second).toMatch(/^[Y-y]{100}$/);
    expect(second).not.toBe(first);
  });

  it('covers both ends of the range', async () => {
    // The code is 89 + floor(random * 33): 0 gives 89, "Y", and 0.999999 gives floor(32.99) = 32,
    // so 121, "y".
    const ends = [0, 0.999999];
    let call = 0;
    const info = new DeviceInfoImpl(
      { deviceId: () => Promise.resolve(undefined) },
      () => ends[call++ % 2] ?? 0,
    );
    expect((await info.getDeviceID()).slice(0, 2)).toBe('Yy');
  });

  it('lets a failure of the device plug-in reach the caller', async () => {
    const info = new DeviceInfoImpl({
      deviceId: () => Promise.reject(new Error('plug-in missing')),
    });
    await expect(info.getDeviceID()).rejects.toThrow('plug-in missing');
  });
});

describe('PublicIpLookup', () => {
  const URL = 'https://ip.example/';

  it('returns the service’s IPv4 answer', async () => {
    // The trailing newline is trimmed before the address is checked.
    const http = new FakeHttpClient().on(URL, { body: '203.0.113.7\n', contentType: 'text/plain' });
    expect(await new PublicIpLookup(http, URL, new FakeCrashReporter()).lookup()).toBe(
      '203.0.113.7',
    );
  });

  // The 503 body is a valid address, so only the status check can refuse it. In the last row
  // trimming leaves the inner line break, and the whole text fails the IPv4 pattern.
  it.each([
    ['a network failure', 'network-failure' as const],
    ['status 503', { status: 503, body: '203.0.113.7' }],
    ['a captive portal page', { body: '<html>Sign in</html>' }],
    ['an IPv6 address', { body: '2001:db8::1' }],
    ['a header injection attempt', { body: '1.2.3.4\r\nX-Evil: 1' }],
  ])('falls back to "0.0.0.0" on %s and records it', async (_label, reply) => {
    const crash = new FakeCrashReporter();
    const http = new FakeHttpClient().on(URL, reply);
    expect(await new PublicIpLookup(http, URL, crash).lookup()).toBe('0.0.0.0');
    expect(crash.reasons).toEqual(['public ip lookup failed']);
  });
});
