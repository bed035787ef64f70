import type { CrashReporter } from '../crash/crash-reporter';
import type { HttpClient } from '../http/http-client';

export const UNKNOWN_PUBLIC_IP = '0.0.0.0';

const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/**
 * The device's public IPv4 address for the "External-Client-IP" header,
 * looked up afresh for every request that carries it. It never fails: an
 * unknown address is "0.0.0.0", and the request goes ahead.
 */
export class PublicIpLookup {
  constructor(
    private readonly _http: HttpClient,
    private readonly _url: string,
    private readonly _errors: Pick<CrashReporter, 'recordThrown'>,
  ) {}

  async lookup(): Promise<string> {
    try {
      const response = await this._http.get(this._url);
      if (response.status !== 200) throw new Error(`public ip lookup answered ${response.status}`);
      const address = response.text().trim();
      // Anything else (a captive portal's page, say) would make an invalid header and sink the request.
      if (!IPV4.test(address)) throw new Error('public ip lookup answered no IPv4 address');
      return address;
    } catch (error) {
      void this._errors.recordThrown(error, {
        reason: 'public ip lookup failed',
      });
      return UNKNOWN_PUBLIC_IP;
    }
  }
}
