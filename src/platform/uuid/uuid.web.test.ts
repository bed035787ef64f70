import * as fc from 'fast-check';

import { formatUuidV4, webUuid } from './uuid.web';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('web UUIDs', () => {
  it('lays out any 16 random bytes as a version-4 UUID', () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 16, maxLength: 16 }), (bytes) => {
        expect(formatUuidV4(bytes)).toMatch(V4);
      }),
    );
  });

  it('makes a different id each time', () => {
    const uuid = webUuid();
    expect(uuid.randomUuid()).not.toBe(uuid.randomUuid());
  });
});
