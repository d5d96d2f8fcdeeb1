/*
 * Checks how the scheme, the caller's colours, the type and the caller's style combine into one
 * text style, and that font growth is capped. Each test fixes the scheme through a spy on React
 * Native's `useColorScheme`, renders, then finds the text by its content or label and reads its
 * props. The spies are undone after each test, so a scheme set by one cannot reach the next.
 */
import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import { ThemedText } from '@/elements/ThemedText';

/**
 * Flattening merges the style array with later entries winning, so a test sees the value in force,
 * whichever layer gave it.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

/**
 * Call it before `render`, since the scheme is read during rendering.
 */
function withScheme(scheme: 'light' | 'dark' | null) {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme as never);
}

afterEach(() => jest.restoreAllMocks());

describe('ThemedText', () => {
  it.each([
    ['light', '#000'],
    ['dark', '#fff'],
    [null, '#000'],
  ] as const)('takes the palette text colour in the %p scheme', (scheme, color) => {
    withScheme(scheme);
    render(<ThemedText>Fijo</ThemedText>);
    expect(styleOf('Fijo').color).toBe(color);
  });

  // Both colours are given, so picking the wrong scheme's one would show as `#111`.
  it('prefers the caller colour for the current scheme only', () => {
    withScheme('dark');
    render(
      <ThemedText lightColor="#111" darkColor="#222">
        Corrido
      </ThemedText>,
    );
    expect(styleOf('Corrido').color).toBe('#222');
  });

  it('keeps the link colour over the caller colours, in the dark scheme too', () => {
    withScheme('dark');
    render(
      <ThemedText type="link" darkColor="#222">
        Enlace
      </ThemedText>,
    );
    expect(styleOf('Enlace').color).toBe('#3ea8d8');
  });

  it('lets the caller style override the type', () => {
    withScheme('light');
    render(
      <ThemedText type="title" style={{ color: 'red', fontSize: 40 }}>
        Titulo
      </ThemedText>,
    );
    // `bold` comes from the title type: the caller's style replaces just the properties it names.
    expect(styleOf('Titulo')).toMatchObject({ color: 'red', fontSize: 40, fontWeight: 'bold' });
  });

  it('gives an unknown type only the scheme colour', () => {
    withScheme('light');
    render(<ThemedText type="bogus">Nada</ThemedText>);
    // `toEqual` also rules out a font size, so an unknown type must not fall back to `default`.
    expect(styleOf('Nada')).toEqual({ color: '#000' });
  });

  it('passes other inputs through to the text', () => {
    withScheme('light');
    render(
      <ThemedText numberOfLines={1} accessibilityLabel="numero">
        23
      </ThemedText>,
    );
    expect(screen.getByLabelText('numero').props.numberOfLines).toBe(1);
  });
});

describe('ThemedText under the system font size', () => {
  it.each(['default', 'title', 'subtitle', 'link'])(
    'a %s text grows with the system font size up to 1.3',
    (type) => {
      withScheme('light');
      render(<ThemedText type={type}>Resultados</ThemedText>);
      expect(screen.getByText('Resultados').props.maxFontSizeMultiplier).toBe(1.3);
    },
  );

  it('leaves a title free to wrap', () => {
    withScheme('light');
    render(<ThemedText type="title">Bolita Clásica de la Florida</ThemedText>);
    expect(screen.getByText('Bolita Clásica de la Florida').props.numberOfLines).toBeUndefined();
  });
});
