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
});
