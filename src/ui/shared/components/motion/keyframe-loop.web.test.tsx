import { render } from '@testing-library/react-native';

import { pulsingRingFrames } from '../animated-circle';
import { GLOW_FRAMES } from '../animated-loader-gradient';
import { cssKeyframes, KeyframeLoop } from './keyframe-loop.web';

describe('CSS keyframes of a loop', () => {
  it('draws the ring at 210 opaque at the start and at 290 transparent at the end', () => {
    const frames = cssKeyframes(pulsingRingFrames(290));
    expect(Object.keys(frames)).toEqual(['0%', '30%', '50%', '100%']);
    expect(frames['0%']).toMatchObject({ width: 210, height: 210, opacity: 1 });
    expect(frames['30%']).toMatchObject({
      width: 210,
      opacity: 1,
      animationTimingFunction: 'cubic-bezier(0.42, 0, 0.58, 1)',
    });
    expect(frames['50%']).toMatchObject({
      width: 290,
      opacity: 1,
      animationTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)',
    });
    expect(frames['100%']).toMatchObject({ width: 290, height: 290, opacity: 0 });
  });

  it('turns the glow one full turn without touching its size or opacity', () => {
    const frames = cssKeyframes(GLOW_FRAMES);
    expect(frames['0%']).toEqual({ animationTimingFunction: 'linear', transform: 'rotate(0deg)' });
    expect(frames['100%']).toMatchObject({ transform: 'rotate(360deg)' });
  });

  it.each([
    [false, 'running endlessly'],
    [true, 'standing still'],
  ])('with reduced motion %s the box is %s', (still) => {
    const { toJSON } = render(
      <KeyframeLoop frames={pulsingRingFrames(290)} durationMs={2600} still={still} testID="box" />,
    );
    const text = JSON.stringify(toJSON());
    // Stylesheet rules show as class names: the keyframes rule is there only while it moves.
    expect(text.includes('animationKeyframes')).toBe(!still);
    expect(text.includes('animationIterationCount')).toBe(!still);
  });
});
