import { renderHook, waitFor } from '@testing-library/react-native';

import type { SplashDecision } from './use-first-route';
import { useFirstRoute } from './use-first-route';

const HOME: SplashDecision = { name: 'home', params: undefined };
const ONBOARDING: SplashDecision = { name: 'onboarding', params: undefined };

describe('the root navigator’s first route', () => {
  it('is unknown while the splash’s decision is still to come', () => {
    const { result } = renderHook(() => useFirstRoute(() => new Promise(() => undefined)));
    expect(result.current).toBeUndefined();
  });

  it.each([
    { decision: 'home', nextRoute: () => Promise.resolve(HOME), first: HOME },
    { decision: 'the onboarding', nextRoute: () => Promise.resolve(ONBOARDING), first: ONBOARDING },
    {
      decision: 'a failure (the splash route shows it)',
      nextRoute: () => Promise.reject(new Error('no service')),
      first: { name: '/', params: undefined },
    },
  ])('is the decided route once the decision is $decision', async ({ nextRoute, first }) => {
    const stable = nextRoute;
    const { result } = renderHook(() => useFirstRoute(stable));
    await waitFor(() => expect(result.current).toEqual(first));
  });

  it('is a decision already made from the first drawing, without asking again', () => {
    const nextRoute = jest.fn(() => new Promise<SplashDecision>(() => undefined));
    const { result } = renderHook(() => useFirstRoute(nextRoute, ONBOARDING));
    expect(result.current).toEqual(ONBOARDING);
    expect(nextRoute).not.toHaveBeenCalled();
  });
});
