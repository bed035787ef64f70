import { nativeUuid } from './uuid.native';

jest.mock('expo-crypto', () => ({ randomUUID: () => '9B2F4C1E-7D3A-4E8B-A6C5-0F1E2D3C4B5A' }));

describe('nativeUuid', () => {
  it('gives the platform UUID in its lower-case form', () => {
    expect(nativeUuid().randomUuid()).toBe('9b2f4c1e-7d3a-4e8b-a6c5-0f1e2d3c4b5a');
  });
});
