/*
 * Checks that the adapter passes a referrer through, turns null into undefined and lets a
 * rejection reach the caller.
 */
import { nativeInstallReferrer } from './install-referrer.native';

/**
 * Wrapped in an object so that a test can swap the answer; the mock looks it up at each call.
 */
const mockReferrer: { answer: () => Promise<string | null> } = {
  answer: () => Promise.resolve(null),
};
jest.mock('expo-application', () => ({ getInstallReferrerAsync: () => mockReferrer.answer() }));

describe('nativeInstallReferrer', () => {
  it.each([
    [
      'the recorded referrer',
      'utm_source=google-play&utm_medium=organic',
      'utm_source=google-play&utm_medium=organic',
    ],
    ['no referrer', null, undefined],
  ])('reads %s', async (_case, answer, expected) => {
    mockReferrer.answer = () => Promise.resolve(answer);
    await expect(nativeInstallReferrer().getInstallReferrer()).resolves.toBe(expected);
  });

  it('fails when the referrer service is unavailable', async () => {
    mockReferrer.answer = () => Promise.reject(new Error('SERVICE_UNAVAILABLE'));
    await expect(nativeInstallReferrer().getInstallReferrer()).rejects.toThrow(
      'SERVICE_UNAVAILABLE',
    );
  });
});
