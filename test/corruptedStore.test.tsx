/*
 * Puts broken text into AsyncStorage before a slide, a list or the permission prompt is drawn, and
 * checks that each behaves as if nothing were stored. Slides get their answers from the fake API
 * and lists from a fake page service, so a test decides when a request fails or succeeds. The
 * order matters: the text is stored before rendering, the read is settled, and only then is the
 * request answered. Text that is not JSON must also be logged, which the console guard enforces.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AllFetch } from '@/data/requests';
import type { AnyRecord, KindKey } from '@/data/types';
import { ERROR_TEXT } from '@/elements/ErrorBanner';
import { List } from '@/elements/list/List';
import { Slide } from '@/elements/list/Slide';
import type { CardProps } from '@/elements/cards/TiradaCard';
import { PROMPT_KEY, PushNotificationModal } from '@/notifications/PushNotificationModal';
import { expectConsole, expectConsoleError } from '@/test/consoleGuard';
import { createFakePageService } from '@/test/fakePageService';
import { answerAll, failAll } from '@/test/fakes/pendingApi';
import { renderInApp, setUpEachTest } from '@/test/render';
import { settle } from '@/test/settle';

// What a crash, a lost write or a power cut can leave under a key.
jest.mock('@/data/api', () => require('@/test/fakes/pendingApi'));
jest.mock('react-native-reanimated-carousel', () => require('@/test/fakes/carousel'));
jest.mock('@/platform/dialog', () => ({ showAlert: jest.fn() }));

/**
 * Ends in the middle of a string, so JSON.parse throws a SyntaxError instead of giving back half a
 * bundle.
 */
const CUT_OFF = '{"result":{"pya":[{"id":"p1","adivinanza_dia":"cab';

function TestCard({ item }: CardProps<AnyRecord>) {
  return <Text>{`card ${String(item?.id)}`}</Text>;
}

const hidden = { includeHiddenElements: true };
/**
 * The card's text is one template string, so `children` is a plain string such as "card p1" and
 * can be compared directly.
 */
const cards = () => screen.queryAllByText(/^card /, hidden).map((node) => node.props.children);
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const storedText = (key: string) => AsyncStorage.getItem(key);

setUpEachTest();
// The store outlives a single test: a page saved by one would be read as a good copy by the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * One answer serves the four slides. The first id differs by kind, so "card g1" on screen proves
 * that the slide took its own list out of the bundle.
 */
const fresh = {
  result: {
    pya: [{ id: 'p1' }, { id: 'p2' }],
    tiradas: [{ id: 't1' }],
    georgia: [{ id: 'g1' }],
    newyork: [{ id: 'n1' }],
  },
};

function showSlide(storeName: string, resultName: KindKey, refreshing = false) {
  return (
    <Slide
      storeName={storeName}
      Card={TestCard}
      limit={3}
      refreshing={refreshing}
      fetchFunction={AllFetch}
      resultName={resultName}
    />
  );
}

describe('a slide over a corrupted stored copy', () => {
  it.each<[string, KindKey, string]>([
    ['@qn_pya_slide', 'pya', 'card p1'],
    ['@qn_tirada_slide', 'tiradas', 'card t1'],
    ['@qn_georgia_slide', 'georgia', 'card g1'],
    ['@qn_newyork_slide', 'newyork', 'card n1'],
  ])(
    '%s: reads as nothing stored, shows the banner offline and the answer later',
    async (key, kind, first) => {
      expectConsoleError('storeData error:');
      await AsyncStorage.setItem(key, CUT_OFF);
      const view = render(showSlide(key, kind));
      await settle();
      // The guard's mock keeps the arguments as passed, so the error's class can be checked and
      // not just its text.
      expect(console.error).toHaveBeenCalledWith('storeData error:', expect.any(SyntaxError));
      expect(cards()).toEqual([]);

      await act(async () => failAll());
      expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen();
      expect(cards()).toEqual([]);
      // Nothing was shown, so nothing was written over the broken text.
      expect(await storedText(key)).toBe(CUT_OFF);

      // Turning `refreshing` from false to true makes the slide ask again, this time with an
      // answer to come.
      view.rerender(showSlide(key, kind, true));
      await settle();
      await act(async () => answerAll(fresh));
      expect(cards()[0]).toBe(first);
      // The whole bundle replaces the broken text, with the other kinds as well as the one drawn.
      expect(JSON.parse((await storedText(key)) ?? 'null')).toEqual(fresh);
    },
  );

  // JSON that parses but is no bundle of the slide's kind is nothing to show either.
  it.each([
    ['null', 'null'],
    ['a text', '"hola"'],
    ['a list', '[1,2]'],
    ['a bundle without the kind', '{"result":{"tiradas":[]}}'],
    ['a kind that is no list', '{"result":{"pya":{"id":"p1"}}}'],
  ])('reads %s as nothing stored', async (_name, raw) => {
    // No error is expected here: these texts parse, so a logged "storeData error:" would fail the
    // test under the guard.
    await AsyncStorage.setItem('@qn_pya_slide', raw);
    render(showSlide('@qn_pya_slide', 'pya'));
    await settle();
    expect(cards()).toEqual([]);
    await act(async () => answerAll(fresh));
    expect(cards()).toEqual(['card p1', 'card p2']);
  });
});

describe('a list over a corrupted stored page', () => {
  const page = { result: [{ id: 'r1' }, { id: 'r2' }], pagination: { currentPage: 1 } };

  // Text that is no JSON at all is logged as it is read.
  it.each([
    ['@qn_tiradas_list_home', CUT_OFF, true],
    ['@qn_tirada_list', CUT_OFF, true],
    ['@qn_pyas_list', CUT_OFF, true],
    ['@qn_pyas_list', '"hola"', false],
    ['@qn_pyas_list', '{"result":[{"id":"x"}],"pagination":{"currentPage":"1"}}', false],
    ['@qn_pyas_list', '{"result":"r1","pagination":{"currentPage":1}}', false],
  ])(
    '%s holding %s: offline an empty list with the banner, then the next page 1',
    async (key, raw, logged) => {
      // The flag works both ways. When true, the guard fails the test if the line is missing; when
      // false, it fails if one is written. The page whose `currentPage` is the text "1" parses, so
      // it is refused without a log.
      if (logged) expectConsoleError('storeData error:');
      await AsyncStorage.setItem(key, raw);
      const service = createFakePageService();
      render(
        <List
          limit={12}
          Card={TestCard}
          fetchFunction={service.fetchFunction}
          storeName={key}
          scrollEnabled={false}
        />,
      );
      await settle();
      await act(async () => service.fail());
      expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen();
      expect(cards()).toEqual([]);
      // With no usable stored page there is no date to show either.
      expect(screen.queryByText(/^Actualizado el /)).toBeNull();
      await advance(5000);
      expect(screen.queryByText(ERROR_TEXT)).toBeNull();

      // After the failure the button has to ask for page 1, not page 2, as no page was ever shown.
      fireEvent.press(screen.getByText('Ver Mas...'));
      await settle();
      await act(async () => service.answer(page));
      expect(cards()).toEqual(['card r1', 'card r2']);
      // Compares only the fields of `page`, so the stored copy may hold others beside them.
      expect(JSON.parse((await storedText(key)) ?? 'null')).toMatchObject(page);
    },
  );
});

describe('the permission prompt over a corrupted moment', () => {
  it('takes the moment as never stored and opens after its delays', async () => {
    expectConsoleError('storeData error:');
    expectConsole('debug', 'Notification status:');
    // The closing quote is missing, so this is not JSON although the moment itself looks complete.
    await AsyncStorage.setItem(PROMPT_KEY, '"2026-05-01T12:00');
    renderInApp(<PushNotificationModal />);
    // Two steps, 4000 ms in all: the first act draws what the first second changed before the
    // remaining three are run.
    await advance(1000);
    await advance(3000);
    expect(screen.getByText('Activa las notificaciones:')).toBeOnTheScreen();
  });
});
