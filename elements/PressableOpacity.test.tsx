/*
 * Checks the styles that reach the rendered button: its minimum size, its opacity at rest and
 * while pressed, and the caller's right to override them. Styles arrive as nested arrays, so each
 * test flattens them first, which lets the last value given for a key win.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PressableOpacity } from '@/elements/PressableOpacity';

describe('PressableOpacity', () => {
  it('keeps a 48 x 48 target around a small child at full opacity', () => {
    const onPress = jest.fn();
    render(
      <PressableOpacity onPress={onPress} accessibilityRole="button">
        <Text>x</Text>
      </PressableOpacity>,
    );
    const button = screen.getByRole('button');
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      minHeight: 48,
      minWidth: 48,
      opacity: 1,
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalled();
  });

  // The testOnly_pressed prop makes Pressable render as if held down, so no touch has to be
  // simulated.
  it('dims to 0.8 while pressed', () => {
    render(
      <PressableOpacity accessibilityRole="button" testOnly_pressed>
        <Text>x</Text>
      </PressableOpacity>,
    );
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).opacity).toBe(0.8);
  });

  it('lets the caller style override the minimum size', () => {
    render(
      <PressableOpacity accessibilityRole="button" style={{ minHeight: 10 }}>
        <Text>x</Text>
      </PressableOpacity>,
    );
    // The caller's 10 comes after the built-in 48 in the style array and so replaces it.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).minHeight).toBe(10);
  });
});
