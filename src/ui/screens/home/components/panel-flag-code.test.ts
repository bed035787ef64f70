/*
 * Pins which codes turn into US and which come back unchanged, including lower case, a leading
 * zero and a trailing space.
 */
import { panelFlagCode } from './panel-flag-code';

describe('panelFlagCode', () => {
  it.each([
    ['U1', 'US'],
    ['UU7', 'US'],
    ['U0', 'US'],
    ['U120', 'US'],
    ['U01', 'U01'],
    ['U', 'U'],
    ['UK', 'UK'],
    ['us', 'us'],
    ['u1', 'u1'],
    ['U1 ', 'U1 '],
    ['XU1', 'XU1'],
    ['de', 'de'],
  ])('%s shows the flag of %s', (code, flag) => {
    expect(panelFlagCode(code)).toBe(flag);
  });
});
