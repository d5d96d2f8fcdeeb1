/*
 * Builds the light and dark palettes from one shared set of colours plus the entries that differ
 * by scheme. The types are derived from the object itself, so a new colour needs no separate
 * declaration.
 */
import brand from './brand.json';

// Also read by the app config and the icon script, which cannot load this module.
const brandRed = brand.red;
const amber = '#eab308';

const shared = {
  BorderColor: 'gray',
  BorderColorSelect: brandRed,
  UserIcon: 'white',
  tint: brandRed,
  tabIconDefault: '#ccc',
  tabIconSelected: brandRed,
  headerBar: brandRed,
  error: brandRed,
  errorText: 'white',
  cardIcons: amber,
  fijoBall: '#ef4444',
  corridoBall: '#f3f4f6',
  modalBackground: '#f8f9fc',
  ButtonText: '#fff',
  ButtonTextInactive: '#71717a',
  icon: amber,
  ButtonBackground: amber,
  ButtonBackgroundDisabled: '#9BA1A6',
};

export const Colors = {
  light: {
    ...shared,
    text: '#000',
    background: '#FFFBFC',
    separator: 'gray',
    CardBackground: 'white',
    switch: '#73D82B',
    SheetBackground: '#f8f9fc',
  },
  dark: {
    ...shared,
    text: '#fff',
    background: '#001514',
    separator: 'rgba(255,255,255,0.2)',
    CardBackground: '#001e1d',
    switch: '#50981D',
    SheetBackground: '#001e1d',
  },
};

export type Scheme = keyof typeof Colors;
/**
 * This is a union of both palettes, so a colour added to only one of them cannot be read through
 * it without a compile error.
 */
export type Palette = (typeof Colors)[Scheme];
