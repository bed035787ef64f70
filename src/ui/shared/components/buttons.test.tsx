/*
 * Renders the button components under a real theme and checks their resolved styles and their
 * press handling. Each case goes through `inFlavor`, which provides the theme context, and then
 * looks elements up by label through the shared `screen`. The last group checks which animated
 * layer accompanies the connection button's face in each state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { Flavor } from '../../../flavors';
import { makeOrvexAppTheme } from '../appearance/theme';
import { ThemeContext } from '../appearance/theme-context';
import { _AnimatedButton } from './animated-button';
import { Button } from './button';
import { ButtonV1 } from './button-v1';
import { ButtonV2 } from './button-v2';

/**
 * Builds a fresh theme for the flavour on each call; locale, title and platform are held constant,
 * so differences between cases come from the flavour alone.
 */
function inFlavor(flavor: Flavor, element: ReactElement) {
  const theme = makeOrvexAppTheme({ locale: 'en', flavor, title: 'title', isIOS: false });
  return render(<ThemeContext.Provider value={theme}>{element}</ThemeContext.Provider>);
}

/**
 * Styles are passed as arrays, so they are flattened into one object in which later entries win,
 * as they do on screen.
 */
const flatStyle = (props: { style?: StyleProp<ViewStyle | TextStyle> }) =>
  StyleSheet.flatten(props.style);
/**
 * `getByRole` throws unless exactly one button carries the label, so a lookup also proves the
 * accessible role and name.
 */
const boxStyle = (label: string) => flatStyle(screen.getByRole('button', { name: label }).props);
const labelStyle = (label: string) => flatStyle(screen.getByText(label).props);

describe('buttons', () => {
  // The `%s` marks in the title take the row's values in order; the third value is expected for
  // both border and label.
  it.each([
    [Flavor.ZURAVIVU, 'rgba(255, 255, 255, 1)', 'rgba(18, 62, 146, 1)'],
    [Flavor.QUENTAVPN, 'rgba(38, 61, 93, 1)', 'rgba(169, 167, 239, 1)'],
  ])('ButtonV1 of %s: screen background %s, border and label %s', (flavor, background, ink) => {
    inFlavor(flavor, <ButtonV1 label="yes" onPress={() => undefined} />);
    // `toMatchObject` compares only the listed keys, so extra style entries do not fail the case.
    expect(boxStyle('yes')).toMatchObject({
      backgroundColor: background,
      borderColor: ink,
      borderWidth: 2,
      borderRadius: 13,
      paddingHorizontal: 15,
      paddingVertical: 9,
    });
    expect(labelStyle('yes')).toMatchObject({
      color: ink,
      fontSize: 15,
      fontWeight: '600',
      fontFamily: 'Poppins_600SemiBold',
    });
  });

  it.each([
    [Flavor.ZURAVIVU, 'rgba(0, 121, 251, 1)'],
    [Flavor.QUENTAVPN, 'rgba(127, 124, 213, 1)'],
  ])('Button of %s is filled with the accent %s, white medium label', (flavor, accent) => {
    inFlavor(flavor, <Button label="Next" onPress={() => undefined} />);
    expect(boxStyle('Next')).toMatchObject({
      backgroundColor: accent,
      paddingHorizontal: 15,
      paddingVertical: 20,
      borderRadius: 13,
    });
    expect(labelStyle('Next')).toMatchObject({
      color: 'rgba(255, 255, 255, 1)',
      fontWeight: '500',
    });
  });

  // The width of 200 exists only in the passed `style`, so finding it on the box proves that the
  // caller's style is merged.
  it('ButtonV2 draws the style values it is given', () => {
    inFlavor(
      Flavor.QUENTAVPN,
      <ButtonV2
        label="OKAY"
        onPress={() => undefined}
        size={15}
        background="rgba(0, 121, 251, 1)"
        labelColor="rgba(255, 255, 255, 1)"
        borderColor="rgba(0, 121, 251, 1)"
        style={{ width: 200 }}
      />,
    );
    expect(boxStyle('OKAY')).toMatchObject({
      backgroundColor: 'rgba(0, 121, 251, 1)',
      borderColor: 'rgba(0, 121, 251, 1)',
      borderWidth: 2,
      width: 200,
    });
    expect(labelStyle('OKAY')).toMatchObject({ color: 'rgba(255, 255, 255, 1)', fontSize: 15 });
  });

  // Each row holds a factory rather than a finished element, so the test can hand it a new mock
  // and count presses from zero.
  it.each([
    ['Button', (onPress: () => void) => <Button label="go" onPress={onPress} />],
    ['ButtonV1', (onPress: () => void) => <ButtonV1 label="go" onPress={onPress} />],
    ['ButtonV2', (onPress: () => void) => <ButtonV2 label="go" onPress={onPress} />],
  ])('a tap on %s calls its action once', (_name, make) => {
    const onPress = jest.fn();
    inFlavor(Flavor.ZURAVIVU, make(onPress));
    fireEvent.press(screen.getByRole('button', { name: 'go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('connection button stack', () => {
  // The second and third columns swap between rows: inactive expects the ring and no glow, active
  // the reverse.
  it.each([
    [false, 'pulsing-ring', 'spinning-glow'],
    [true, 'spinning-glow', 'pulsing-ring'],
  ])('active=%s draws %s behind the face, not %s', (active, shown, hidden) => {
    const onPress = jest.fn();
    const renderFace = jest.fn((faceActive: boolean, faceAction: () => void) => (
      <Text onPress={faceAction}>{faceActive ? 'stop' : 'start'}</Text>
    ));
    inFlavor(
      Flavor.ZURAVIVU,
      <_AnimatedButton active={active} onPress={onPress} renderFace={renderFace} />,
    );
    // Hidden elements are included so that a layer concealed from accessibility is still found,
    // and so that the absence check below means it was not rendered at all.
    expect(screen.getByTestId(shown, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId(hidden, { includeHiddenElements: true })).toBeNull();
    // Functions are compared by identity here, so the face must receive the very same `onPress`,
    // not a wrapper. Only the last call is examined, which allows for repeated renders.
    expect(renderFace).toHaveBeenLastCalledWith(active, onPress);
    fireEvent.press(screen.getByText(active ? 'stop' : 'start'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
