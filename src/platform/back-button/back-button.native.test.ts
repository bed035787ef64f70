/*
 * Checks that the native back button passes handlers, removal and exit straight through to an
 * injected BackHandler.
 */
import { nativeBackButton } from './back-button.native';

describe('nativeBackButton', () => {
  it('listens to the hardware back press until stopped, and leaves through BackHandler', () => {
    const remove = jest.fn();
    const backHandler = {
      addEventListener: jest.fn(() => ({ remove })),
      exitApp: jest.fn(),
    };
    const button = nativeBackButton(backHandler);
    const handler = () => true;
    const stop = button.subscribe(handler);
    // The handler must arrive unwrapped, since its boolean result tells React Native whether the
    // press was handled.
    expect(backHandler.addEventListener).toHaveBeenCalledWith('hardwareBackPress', handler);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
    button.exitApp();
    expect(backHandler.exitApp).toHaveBeenCalledTimes(1);
  });
});
