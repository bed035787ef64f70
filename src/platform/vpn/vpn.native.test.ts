import { readVpnEvent } from './vpn.native';

describe('readVpnEvent', () => {
  it.each([
    ['a state', { state: 2 }, { state: 2 }],
    ['the last state', { state: 6 }, { state: 6 }],
    [
      'a platform exception with its stack trace',
      { code: 'VPN_ERR', message: 'boom', details: 'at Vpn.kt:3' },
      { error: { code: 'VPN_ERR', message: 'boom', details: 'at Vpn.kt:3' } },
    ],
    [
      'a platform exception without one',
      { code: 'E', message: 'm', details: null },
      { error: { code: 'E', message: 'm' } },
    ],
  ])('reads %s', (_name, payload, expected) => {
    expect(readVpnEvent(payload)).toEqual(expected);
  });

  it.each([
    ['an unknown state', { state: 7 }],
    ['a fractional state', { state: 1.5 }],
    ['a bare number', 2],
    ['nothing', undefined],
  ])('turns %s into a stream error instead of a state', (_name, payload) => {
    expect(readVpnEvent(payload)).toMatchObject({ error: { code: 'INVALID_EVENT' } });
  });
});
