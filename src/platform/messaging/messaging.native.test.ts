import { getApp } from '@react-native-firebase/app';
import { getMessaging } from '@react-native-firebase/messaging';

import { nativeMessaging } from './messaging.native';
import type { PushMessage } from './types';

const mockListeners = new Set<(message: unknown) => void>();
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => 'default-app') }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => 'messaging'),
  getToken: jest.fn(() => Promise.resolve('fcm-token')),
  onMessage: (_instance: unknown, listener: (message: unknown) => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  },
}));

describe('nativeMessaging', () => {
  it('reaches the default app only when used, and gives its token', async () => {
    const messaging = nativeMessaging();
    expect(getApp).not.toHaveBeenCalled();
    await expect(messaging.getToken()).resolves.toBe('fcm-token');
    expect(getMessaging).toHaveBeenCalledWith('default-app');
  });

  it('hands on foreground messages until asked to stop', () => {
    const received: PushMessage[] = [];
    const stop = nativeMessaging().onMessage((message) => {
      received.push(message);
      return Promise.resolve();
    });
    const message = { messageId: 'm1', notification: { title: 'disconnect-title', body: 'Hi' } };
    mockListeners.forEach((listener) => listener(message));
    stop();
    mockListeners.forEach((listener) => listener({ messageId: 'm2' }));
    expect(received).toEqual([message]);
  });
});
