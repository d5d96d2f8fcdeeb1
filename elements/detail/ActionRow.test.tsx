/*
 * Tests the share and WhatsApp buttons, the short-lived copy notice and the comments button
 * against fakes of the share sheet and the browser. The fakes record what they are given, and
 * `fakeShare.outcome` chooses how a share ends. Time runs on Jest's fake clock, so the notice's 2
 * seconds are stepped through by hand. `press` also waits for the share's promise, because the
 * notice can appear only after it settles.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ActionRow } from '@/elements/detail/ActionRow';
import { CommentsButton } from '@/elements/cards/CommentsButton';
import { fakeBrowser } from '@/test/fakes/browser';
import { fakeShare } from '@/test/fakes/share';

jest.mock('@/elements/icons/Glyph', () => require('@/test/fakes/vectorIcons').fakeGlyphSets());

/**
 * Written out instead of importing the component's constant, so a change of the wording fails
 * here.
 */
const COPIED = 'Copiado al portapapeles';
const channel = 'https://whatsapp.example/channel/1';

// The fake clock has to be in place before a render starts a timer. The fakes are shared by all
// tests in the file, so messages, links and the outcome are reset each time.
beforeEach(() => {
  jest.useFakeTimers();
  fakeShare.reset();
  fakeBrowser.reset();
});
// Pending timers are dropped while the fake clock is still installed; after the switch to real
// timers they could no longer be cleared this way.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  // Let the share's promise settle.
  await act(async () => {});
};

describe('ActionRow', () => {
  it('shows "Compartir" and "WhatsApp" with their glyphs', () => {
    render(<ActionRow shareText="texto" whatsappChannel={channel} />);
    expect(screen.getByRole('button', { name: 'Compartir' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeOnTheScreen();
    expect(screen.getByTestId('icon-share-square-o')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-whatsapp')).toBeOnTheScreen();
  });

  it('shares the exact text, and says nothing when the share sheet took it', async () => {
    render(<ActionRow shareText={'Bolita: Dia\nFijo: 23'} whatsappChannel={channel} />);
    await press('Compartir');
    // The line break must arrive unchanged, and one press must give exactly one message.
    expect(fakeShare.messages).toEqual(['Bolita: Dia\nFijo: 23']);
    expect(screen.queryByText(COPIED)).toBeNull();
  });

  it('confirms a copy to the clipboard for 2 seconds', async () => {
    fakeShare.outcome = 'copied';
    render(<ActionRow shareText="texto" whatsappChannel={channel} />);
    await press('Compartir');
    expect(screen.getByText(COPIED)).toBeOnTheScreen();
    // Steps to both sides of the limit: still shown at 1999 ms, gone at 2000 ms.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText(COPIED)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(COPIED)).toBeNull();
  });

  it('puts the notice into a polite status region that is there before and after it', async () => {
    fakeShare.outcome = 'copied';
    render(<ActionRow shareText="texto" whatsappChannel={channel} />);
    const region = screen.getByTestId('share-status');
    expect(region).toHaveProp('role', 'status');
    // The politeness may sit under either prop name on the rendered element, so whichever is set
    // is read.
    expect(region.props['aria-live'] ?? region.props.accessibilityLiveRegion).toBe('polite');
    expect(region).toBeEmptyElement();
    await press('Compartir');
    // `toBe` compares identity: the region must be the same element as before the copy, not a new
    // one. Screen readers announce changes inside a live region they already know, so one mounted
    // together with its text may go unread.
    expect(screen.getByTestId('share-status')).toBe(region);
    expect(within(region).getByText(COPIED)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('share-status')).toBe(region);
    expect(region).toBeEmptyElement();
  });

  // The second copy comes at 1500 ms. A first timer left running would end the notice at 2000 ms,
  // but it must still show at 3499 ms and go at 3500 ms.
  it('starts the 2 seconds again on a second copy', async () => {
    fakeShare.outcome = 'copied';
    render(<ActionRow shareText="texto" whatsappChannel={channel} />);
    await press('Compartir');
    act(() => jest.advanceTimersByTime(1500));
    await press('Compartir');
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText(COPIED)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(COPIED)).toBeNull();
  });

  // The empty address is handed on like any other, so the row itself does not filter it. The empty
  // message list shows that this button does not also share.
  it.each([channel, ''])('asks the system to open the WhatsApp channel %p', async (address) => {
    render(<ActionRow shareText="texto" whatsappChannel={address} />);
    await press('WhatsApp');
    expect(fakeBrowser.links).toEqual([address]);
    expect(fakeShare.messages).toEqual([]);
  });
});

describe('CommentsButton', () => {
  // A count of "0" is still shown as a number; only `undefined` leaves it out. The address must
  // reach the browser with its query string intact.
  it.each([
    [undefined, ' Comentarios'],
    ['0', '0 Comentarios'],
    ['5', '5 Comentarios'],
  ])('with count %p reads %p and opens the comments page', (count, label) => {
    const address = 'https://quenaro.example/tirada/7?source=app_comments';
    render(<CommentsButton count={count} address={address} />);
    fireEvent.press(screen.getByText(label));
    expect(fakeBrowser.links).toEqual([address]);
  });
});
