import { reducedMotionQuery } from './media-query.fake';

import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useReducedMotion } from './use-reduced-motion';

function Still({ label }: { label: string }) {
  return <Text>{`${label}: ${useReducedMotion() ? 'still' : 'moving'}`}</Text>;
}

/** A screen with two animations, each following the setting on its own. */
function Screen({ label }: { label: string }) {
  return (
    <>
      <Still label={label} />
      <Still label={`${label} glow`} />
    </>
  );
}

describe('useReducedMotion on the web', () => {
  it('leaves no listener behind when screens replace each other, however often', async () => {
    // As a return to the foreground does: the waiting screen, then a new home in its place.
    let home = render(<Screen label="home" />);
    for (let cycle = 0; cycle < 50; cycle++) {
      const waiting = render(<Screen label="waiting" />);
      home.unmount();
      home = render(<Screen label="home" />);
      waiting.unmount();
    }
    await act(() => Promise.resolve());
    expect(reducedMotionQuery.listeners.size).toBeLessThanOrEqual(1);

    // The one that is left still follows the setting.
    act(() => reducedMotionQuery.change(true));
    expect(JSON.stringify(home.toJSON())).toContain('"home: still"');
    expect(JSON.stringify(home.toJSON())).toContain('"home glow: still"');
    act(() => reducedMotionQuery.change(false));
    expect(JSON.stringify(home.toJSON())).toContain('"home: moving"');
    home.unmount();
  });
});
