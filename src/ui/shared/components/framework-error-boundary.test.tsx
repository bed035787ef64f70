import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FrameworkErrorDetails } from '../../../infrastructure/crash/crash-reporter';
import { FrameworkErrorBoundary, installFrameworkErrorHook } from './framework-error-boundary';

function Broken(): never {
  throw new Error('layout failed');
}

describe('FrameworkErrorBoundary', () => {
  it('reports a failing view with its component stack and shows the placeholder in its place', () => {
    const reports: FrameworkErrorDetails[] = [];
    installFrameworkErrorHook((details) => reports.push(details));
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = render(
      <>
        <Text>sibling</Text>
        <FrameworkErrorBoundary>
          <Broken />
        </FrameworkErrorBoundary>
      </>,
    );
    quiet.mockRestore();
    expect(screen.getByText('sibling')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('layout failed');
    expect(reports).toHaveLength(1);
    expect(reports[0]?.context).toContain('Broken');
  });

  describe('in a release build', () => {
    const development = __DEV__;
    beforeEach(() => {
      Reflect.set(globalThis, '__DEV__', false);
    });
    afterEach(() => {
      Reflect.set(globalThis, '__DEV__', development);
    });

    const chunkError = Object.assign(
      new Error('Loading module /_expo/static/js/web/screen-of-death-1f.js failed.\n(error: …)'),
      { name: 'AsyncRequireError', type: 'error' },
    );
    it.each([
      ['a failed chunk', chunkError, 'Loading module'],
      ['an error of the app', new Error('layout failed'), 'layout failed'],
      [
        'a type error',
        new TypeError("Cannot read properties of undefined (reading 'map')"),
        'Cannot read',
      ],
    ])('shows no text of %s, and still reports it', (_kind, thrown, text) => {
      const reports: FrameworkErrorDetails[] = [];
      installFrameworkErrorHook((details) => reports.push(details));
      const Throws = (): never => {
        throw thrown;
      };
      const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const screen = render(
        <FrameworkErrorBoundary>
          <Throws />
        </FrameworkErrorBoundary>,
      );
      quiet.mockRestore();
      expect(screen.queryByText(text, { exact: false })).toBeNull();
      expect(screen.toJSON()).not.toBeNull();
      expect(reports).toHaveLength(1);
    });
  });
});
