/*
 * Pins down the switcher's timing, which page is built when, and how its titles and icons look,
 * then repeats the page rules with real slides over a fake API. A switch takes 350 ms: the old
 * page fades for 150, the new one is built, and the placeholder stays for 200 more. Tests step the
 * fake clock to either side of those moments and read the screen, the `built` log, the calls to
 * `Animated.timing` or the list of sent requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Animated, processColor, Text } from 'react-native';

import { AllFetch } from '@/data/requests';
import type { AnyRecord, LatestBundle } from '@/data/types';
import { BolitaIcon } from '@/elements/icons/BolitaIcon';
import { GeorgiaIcon } from '@/elements/icons/GeorgiaIcon';
import { NewYorkIcon } from '@/elements/icons/NewYorkIcon';
import { Slide } from '@/elements/list/Slide';
import { Tabs } from '@/elements/home/Tabs';
import type { CardProps } from '@/elements/cards/TiradaCard';
import { Colors } from '@/theme/Colors';
import { answerAll, resetApi, sent } from '@/test/fakes/pendingApi';
import { settle } from '@/test/settle';

// Jest lifts these calls above the imports, so each factory has to load its fake with `require`
// instead of using an imported name.
jest.mock('@/data/api', () => require('@/test/fakes/pendingApi'));
jest.mock('react-native-reanimated-carousel', () => require('@/test/fakes/carousel'));

/**
 * Names of pages in the order they were mounted. A page that merely renders again adds nothing, so
 * a repeated name means it was built anew.
 */
const built: string[] = [];

function Page({ name }: { name: string }) {
  useEffect(() => {
    built.push(name);
  }, [name]);
  return <Text>{`page ${name}`}</Text>;
}

const titles = ['Bolita', 'Georgia', 'New York'];

function Subject(props: { icons?: boolean }) {
  return (
    <Tabs
      titles={titles}
      icons={
        props.icons
          ? [<BolitaIcon key="bolita" />, <GeorgiaIcon key="georgia" />, <NewYorkIcon key="ny" />]
          : undefined
      }
    >
      {[
        <Page key="bolita-slide" name="bolita" />,
        <Page key="georgia-slide" name="georgia" />,
        <Page key="newyork-slide" name="newyork" />,
      ]}
    </Tabs>
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = (title: string) => fireEvent.press(screen.getByRole('tab', { name: title }));
const placeholder = () => screen.queryByTestId('tabs-placeholder');
const selected = () => screen.getByRole('tab', { selected: true });
/** The colours an icon's shapes are drawn in, as the drawing layer receives them. */
const inkOf = (label: string) => {
  // The switcher hides its icons from screen readers, so the query must include hidden elements to
  // find them.
  const shapes = screen
    .getByLabelText(label, { includeHiddenElements: true })
    .findAll((node) => String(node.type) === 'RNSVGPath');
  // A shape may be filled, stroked or both. Entries without a colour payload are dropped and
  // repeats collapse, so an icon in a single colour gives a list of one.
  const inks = shapes.flatMap(({ props }) => [props.fill, props.stroke]);
  return [...new Set(inks.filter((ink) => ink?.payload !== undefined).map((ink) => ink.payload))];
};

/** What each animation was asked to do: its target and its time on the native driver. */
const timing = jest.spyOn(Animated, 'timing');
/**
 * Keeps just the three settings under test, in call order, so an expectation can compare whole
 * lists.
 */
const asked = () =>
  timing.mock.calls.map(([, { toValue, duration, useNativeDriver }]) => ({
    toValue,
    duration,
    useNativeDriver,
  }));

beforeEach(() => {
  jest.useFakeTimers();
  // Empties the array in place, since `Page` pushes to this same one.
  built.length = 0;
  timing.mockClear();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('Tabs', () => {
  it('builds only the first page at start, every button at full size', () => {
    render(<Subject />);
    expect(screen.getByText('page bolita')).toBeOnTheScreen();
    expect(screen.queryByText(/page (georgia|newyork)/)).toBeNull();
    expect(selected()).toHaveTextContent('Bolita');
    expect(placeholder()).toBeNull();
  });

  it('does nothing when the current button is pressed', () => {
    render(<Subject />);
    press('Bolita');
    expect(placeholder()).toBeNull();
    // Leaves ample time for a switch to show up if the press had started one.
    advance(1000);
    expect(asked()).toEqual([]);
    expect(built).toEqual(['bolita']);
  });

  it('fades the page out in 150 ms, builds the new one, and drops the placeholder 200 ms later', () => {
    render(<Subject />);
    press('Georgia');
    expect(placeholder()).toBeOnTheScreen();

    // One millisecond before the fade ends the old page is still there; the next one swaps it.
    advance(149);
    expect(screen.getByText('page bolita')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('page bolita')).toBeNull();
    expect(screen.getByText('page georgia')).toBeOnTheScreen();
    expect(selected()).toHaveTextContent('Georgia');

    // Counted from the swap, so the placeholder goes 350 ms after the press.
    advance(199);
    expect(placeholder()).toBeOnTheScreen();
    advance(1);
    expect(placeholder()).toBeNull();
    expect(built).toEqual(['bolita', 'georgia']);
  });

  it('scales the buttons over 200 ms and fades out, then in, over 150 ms each on the native driver', () => {
    render(<Subject />);
    press('New York');
    // One call for each button in title order, then the page's fade. New York is third, so the
    // first two go to 0.9 and the last to 1.
    expect(asked()).toEqual([
      { toValue: 0.9, duration: 200, useNativeDriver: true },
      { toValue: 0.9, duration: 200, useNativeDriver: true },
      { toValue: 1, duration: 200, useNativeDriver: true },
      { toValue: 0, duration: 150, useNativeDriver: true },
    ]);
    advance(149);
    // The fade in is not queued in advance: the fifth call comes only once the new page is in
    // place.
    expect(asked()).toHaveLength(4);
    advance(1);
    expect(asked()[4]).toEqual({ toValue: 1, duration: 150, useNativeDriver: true });
  });

  it('builds a page anew when it comes back', () => {
    render(<Subject />);
    press('Georgia');
    // 400 ms covers the full 350 of a switch, so the next press starts from rest.
    advance(400);
    press('Bolita');
    advance(400);
    expect(screen.getByText('page bolita')).toBeOnTheScreen();
    expect(built).toEqual(['bolita', 'georgia', 'bolita']);
  });

  it('lets the last press during a switch win', () => {
    render(<Subject />);
    press('Georgia');
    advance(50);
    // Comes before Georgia is built, so Georgia never enters the log. The 400 ms that follow are
    // enough for a whole switch counted from this press.
    press('New York');
    advance(400);
    expect(screen.getByText('page newyork')).toBeOnTheScreen();
    expect(placeholder()).toBeNull();
    expect(built).toEqual(['bolita', 'newyork']);
  });

  it('keeps the page being left when its button is pressed again during the fade', () => {
    render(<Subject />);
    press('Georgia');
    advance(50);
    press('Bolita');
    advance(400);
    expect(screen.getByText('page bolita')).toBeOnTheScreen();
    expect(selected()).toHaveTextContent('Bolita');
    expect(placeholder()).toBeNull();
    // A single entry shows that the page stayed mounted through the fade and kept its state, where
    // a rebuild would have logged it twice.
    expect(built).toEqual(['bolita']);
  });

  it('keeps the placeholder up while a second switch runs', () => {
    render(<Subject />);
    press('Georgia');
    // Exactly when Georgia's page appears, with its placeholder still due to stay 200 ms.
    advance(150);
    press('New York');
    advance(199);
    expect(placeholder()).toBeOnTheScreen();
    // The second switch needs its own 150 + 200 = 350 ms from its press. 199 have passed, so 151
    // remain.
    advance(150 + 200 - 199);
    expect(placeholder()).toBeNull();
    expect(screen.getByText('page newyork')).toBeOnTheScreen();
  });

  it('holds titles alone without icons, and colours icons by the current button', () => {
    const { rerender } = render(<Subject />);
    // The label belongs to the icon and not to the title, so finding none means no icon is drawn.
    expect(screen.queryByLabelText('Bolita', { exact: true })).toBeNull();

    rerender(<Subject icons />);
    const { ButtonText, ButtonTextInactive } = Colors.light;
    expect(inkOf('Bolita')).toEqual([processColor(ButtonText)]);
    expect(inkOf('Georgia')).toEqual([processColor(ButtonTextInactive)]);
    expect(inkOf('New York')).toEqual([processColor(ButtonTextInactive)]);

    press('New York');
    // The colours follow the current index, which changes when the fade ends and not at the press.
    advance(150);
    expect(inkOf('Bolita')).toEqual([processColor(ButtonTextInactive)]);
    expect(inkOf('New York')).toEqual([processColor(ButtonText)]);
  });

  it('draws each title on one line that shrinks to fit its button, chosen or not', () => {
    render(<Subject icons />);
    press('New York');
    advance(400);
    // After the switch New York is the chosen tab and the other two are not, so the loop covers
    // both styles.
    for (const title of titles) {
      const text = within(screen.getByRole('tab', { name: title })).getByText(title);
      expect(text.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
      expect(text).toHaveStyle({ fontSize: 17, flexShrink: 1 });
    }
  });

  it('lets a colour that the drawing sets win over the switcher’s', () => {
    render(
      <Tabs
        titles={['Uno', 'Dos']}
        icons={[<BolitaIcon key="1" color="#123456" />, <GeorgiaIcon key="2" />]}
      >
        {[<Page key="1" name="uno" />, <Page key="2" name="dos" />]}
      </Tabs>,
    );
    // This is the current tab, which would otherwise get `ButtonText`; the second icon sets no
    // colour and takes the inactive one.
    expect(inkOf('Bolita')).toEqual([processColor('#123456')]);
    expect(inkOf('Georgia')).toEqual([processColor(Colors.light.ButtonTextInactive)]);
  });
});

/**
 * Shows just the id, enough to tell a stored record from a fetched one.
 */
function TestCard({ item }: CardProps<AnyRecord>) {
  return <Text>{`card ${String(item?.id)}`}</Text>;
}

/**
 * All three slides share one fetch function. They differ in the key they store under and in the
 * part of the answer they show, and `refreshing` is handed to each of them, mounted or not.
 */
function Kinds({ refreshing }: { refreshing: boolean }) {
  const slide = (storeName: string, resultName: 'tiradas' | 'georgia' | 'newyork') => (
    <Slide
      key={`${resultName}-slide`}
      storeName={storeName}
      Card={TestCard}
      limit={3}
      refreshing={refreshing}
      fetchFunction={AllFetch}
      resultName={resultName}
    />
  );
  return (
    <Tabs titles={titles}>
      {[
        slide('@qn_tirada_slide', 'tiradas'),
        slide('@qn_georgia_slide', 'georgia'),
        slide('@qn_newyork_slide', 'newyork'),
      ]}
    </Tabs>
  );
}

describe('Tabs holding the kind slides', () => {
  // One bundle answers any slide's request, as each picks its own kind from it. The ids end in
  // "new" to stand apart from the stored "old" one.
  const latest: LatestBundle = {
    result: { pya: [], tiradas: [{ id: 't-new' }], georgia: [{ id: 'g-new' }], newyork: [] },
  };

  // Runs after the outer `beforeEach`, so the fake clock is already on. Only the first slide gets
  // a stored copy.
  beforeEach(async () => {
    resetApi();
    await AsyncStorage.clear();
    await AsyncStorage.setItem(
      '@qn_tirada_slide',
      JSON.stringify({ result: { tiradas: [{ id: 't-old' }] } }),
    );
  });

  it('builds a slide that comes back anew: its stored copy at once, and a new request', async () => {
    render(<Kinds refreshing={false} />);
    await settle();
    expect(screen.getByText('card t-old')).toBeOnTheScreen();
    // Until this point the request is left hanging, which is why the card seen above can only be
    // the stored one.
    await act(async () => answerAll(latest));
    expect(screen.getByText('card t-new')).toBeOnTheScreen();

    press('Georgia');
    await act(async () => jest.advanceTimersByTime(400));
    await act(async () => answerAll(latest));
    expect(screen.getByText('card g-new')).toBeOnTheScreen();

    press('Bolita');
    // Just long enough for the page to be swapped in. The new request is not answered, so what
    // shows must come from storage.
    await act(async () => jest.advanceTimersByTime(150));
    // The written-back answer is now the stored copy; it shows before the new answer comes.
    expect(screen.getByText('card t-new')).toBeOnTheScreen();
    // One for each time a slide was built: Bolita, Georgia, then Bolita again.
    expect(sent).toHaveLength(3);
  });

  it('lets a refresh reach only the slide on screen', async () => {
    const view = render(<Kinds refreshing={false} />);
    press('Georgia');
    await act(async () => jest.advanceTimersByTime(400));
    await settle();
    await act(async () => answerAll(latest));
    // One from Bolita at the start and one from Georgia after the switch.
    expect(sent).toHaveLength(2);

    view.rerender(<Kinds refreshing />);
    await settle();
    // Only one more, although all three elements received the new `refreshing`: the two that are
    // not current are not mounted and cannot react.
    expect(sent).toHaveLength(3);
  });
});
