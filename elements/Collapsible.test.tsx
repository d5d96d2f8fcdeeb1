/*
 * Renders a section with one line of content and judges open or closed by whether that line is in
 * the tree, since a closed section doesn't mount its children.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Collapsible } from '@/elements/Collapsible';

// Jest hoists this call above the imports, so the factory has to load its fake with require.
jest.mock('@/elements/icons/Glyph', () => require('@/test/fakes/vectorIcons').fakeGlyphSets());

function Section({ open }: { open?: boolean }) {
  return (
    <Collapsible title="Más" OpenStatus={open}>
      <Text>contenido</Text>
    </Collapsible>
  );
}

describe('Collapsible', () => {
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('with OpenStatus %s starts open: %s', (open, shown) => {
    render(<Section open={open} />);
    expect(screen.queryByText('contenido') !== null).toBe(shown);
  });

  it('toggles from its heading', () => {
    render(<Section />);
    fireEvent.press(screen.getByText('Más'));
    expect(screen.getByText('contenido')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Más'));
    expect(screen.queryByText('contenido')).toBeNull();
  });

  it('follows a change of OpenStatus, but not the same value given again', () => {
    const view = render(<Section open={false} />);
    view.rerender(<Section open />);
    expect(screen.getByText('contenido')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Más'));
    // The press closed the section while the prop stayed true. Giving true again matches the
    // remembered status, so the press stands and the content stays hidden.
    view.rerender(<Section open />);
    expect(screen.queryByText('contenido')).toBeNull();
  });
});
