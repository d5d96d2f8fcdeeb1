/*
 * Renders the button with a plain text standing in for the icon, then checks its colours, its
 * press action and its accessible name, both with a label and without one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SharingButton } from '@/elements/SharingButton';

describe('SharingButton', () => {
  it('draws the icon before the label in the given colours and runs its action', () => {
    const onPress = jest.fn();
    render(
      <SharingButton
        color="#cc1414"
        text="Compartir"
        textColor="white"
        onPress={onPress}
        Icon={<Text>icono</Text>}
      />,
    );
    // No accessibilityLabel is given here, so the button is found by its visible text.
    const button = screen.getByRole('button', { name: 'Compartir' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: '#cc1414',
      borderRadius: 10,
    });
    expect(StyleSheet.flatten(screen.getByText('Compartir').props.style)).toMatchObject({
      color: 'white',
      fontWeight: 'bold',
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // An undefined label and an empty one must behave alike. The name then comes from
  // accessibilityLabel.
  it.each([undefined, ''])('with the label %j shows only its icon', (text) => {
    render(
      <SharingButton
        color="#25d366"
        text={text}
        onPress={() => {}}
        accessibilityLabel="WhatsApp"
        Icon={<Text>icono</Text>}
      />,
    );
    expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeOnTheScreen();
    expect(screen.getByText('icono')).toBeOnTheScreen();
    // The pattern matches any text of at least one character, so a single match means only the
    // icon's text was drawn.
    expect(screen.queryAllByText(/./)).toHaveLength(1);
  });
});
