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
  // Darker than the ball's ring, so that its white number reads.
  fijoBall: '#dc2626',
  corridoBall: '#f3f4f6',
  modalBackground: '#f8f9fc',
  ButtonText: '#fff',
  ButtonTextInactive: '#71717a',
  icon: amber,
  ButtonBackground: amber,
  ButtonBackgroundDisabled: '#9BA1A6',
  // Text drawn on the amber and on the grey button: white on either is under 3:1.
  onAmber: '#000',
  onGrey: '#000',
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
    // The amber's own hue, dark enough for text on a light background.
    amberText: '#a16207',
    link: '#0a7ea4',
    redText: brandRed,
  },
  dark: {
    ...shared,
    text: '#fff',
    background: '#001514',
    separator: 'rgba(255,255,255,0.2)',
    CardBackground: '#001e1d',
    switch: '#50981D',
    SheetBackground: '#001e1d',
    ButtonTextInactive: '#a1a1aa',
    amberText: amber,
    link: '#3ea8d8',
    // The brand red is under 4.5:1 on the dark backgrounds.
    redText: '#f87171',
  },
};

export type Scheme = keyof typeof Colors;
/**
 * This is a union of both palettes, so a colour added to only one of them cannot be read through
 * it without a compile error.
 */
export type Palette = (typeof Colors)[Scheme];
