/*
 * Checks that a card which throws while drawing takes down nothing but itself. The first group
 * drives CardBoundary directly: its two fallbacks, its log line and crash report, and its recovery
 * on a new record. The second puts broken records into the real Slide, List and Charada screen and
 * counts what is left. Data comes from fakes that answer only when a test tells them to, so the
 * tests mount first, let the mount settle, then answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AllFetch } from '@/data/requests';
import type { AnyRecord, LatestBundle } from '@/data/types';
import { CardBoundary } from '@/elements/cards/CardBoundary';
import { List } from '@/elements/list/List';
import { Slide } from '@/elements/list/Slide';
import type { CardProps } from '@/elements/cards/TiradaCard';
import TabCharadaScreen from '@/screens/(tabs)/charada';
import { expectConsoleError } from '@/test/consoleGuard';
import { createFakePageService, type FakeRecord } from '@/test/fakePageService';
import { recordedReports } from '@/test/fakes/crashReports';
import { answerAll, resetApi } from '@/test/fakes/pendingApi';

jest.mock('@/data/api', () => require('@/test/fakes/pendingApi'));
jest.mock('react-native-reanimated-carousel', () => require('@/test/fakes/carousel'));
jest.mock('@/platform/dialog', () => ({ showAlert: jest.fn(), showMessage: jest.fn() }));
// The Charada row of "03" breaks while it draws; every other row is the real card.
jest.mock('@/elements/charada/CharadaCard', () => {
  // A plain require would return this same mock; requireActual reaches the real card for the other
  // rows.
  const actual = jest.requireActual('@/elements/charada/CharadaCard');
  return {
    CharadaCard: (props: { entry: { num: string } }) => {
      if (props.entry.num === '03') throw new Error('bad entry');
      return <actual.CharadaCard {...props} />;
    },
  };
});

/** A card that breaks on a record it cannot read, as a card with a fault would. */
function FragileCard({ item }: CardProps<AnyRecord | FakeRecord>) {
  // typeof null is 'object', so null needs its own check. Both checks come before `in`, which
  // accepts only objects.
  if (item === null || typeof item !== 'object' || 'bad' in item) {
    throw new TypeError('cannot read the record');
  }
  // A single template string keeps the Text's children one string, so cards() can compare it with
  // 'card 1'. Text and an expression side by side in JSX would give an array.
  return <Text>{`card ${String(item.id)}`}</Text>;
}

/**
 * Includes elements hidden from accessibility, so that a card on a page not on show would still be
 * counted.
 */
const hidden = { includeHiddenElements: true };
const cards = () => screen.queryAllByText(/^card /, hidden).map((node) => node.props.children);
const fallbacks = () => screen.queryAllByTestId('card-fallback', hidden);
let cardLogs: () => unknown[][];

beforeEach(async () => {
  // Every test here breaks a card: React reports the error it caught, and so does the boundary.
  expectConsoleError(/The above error occurred in the <\w+> component/);
  // The calls are read when cardLogs runs, not here, so it sees the lines a test logs later.
  const logged = expectConsoleError('Card error:');
  cardLogs = () => logged.mock.calls;
  await AsyncStorage.clear();
  resetApi();
  // Emptied in place, since an imported binding cannot be reassigned.
  recordedReports.splice(0);
});

describe('CardBoundary', () => {
  // The second value is the number of fallback views: one for 'box', zero for 'none'. The log and
  // the report must be the same for both.
  it.each([
    ['box', 1],
    ['none', 0],
  ] as const)(
    'draws %s in place of a card that throws, logs one line and reports it',
    (fallback, boxes) => {
      render(
        <>
          <CardBoundary fallback={fallback}>
            <FragileCard item={null} />
          </CardBoundary>
          <Text>beside it</Text>
        </>,
      );
      expect(screen.getByText('beside it')).toBeOnTheScreen();
      expect(fallbacks()).toHaveLength(boxes);
      expect(cardLogs()).toEqual([['Card error:', expect.any(TypeError)]]);
      expect(recordedReports).toEqual([
        { kind: 'render', where: 'card', error: expect.any(TypeError) },
      ]);
    },
  );

  it('tries again when its record changes, so a fresh answer mends the card', () => {
    const broken = { id: 'x', bad: true };
    const view = render(
      <CardBoundary resetKey={broken}>
        <FragileCard item={broken} />
      </CardBoundary>,
    );
    expect(fallbacks()).toHaveLength(1);
    // Same id, different object: the boundary compares resetKey with Object.is, so the new object
    // is enough to clear the failure before the children are drawn again.
    const mended = { id: 'x' };
    view.rerender(
      <CardBoundary resetKey={mended}>
        <FragileCard item={mended} />
      </CardBoundary>,
    );
    expect(fallbacks()).toHaveLength(0);
    expect(cards()).toEqual(['card x']);
  });
});

describe('one bad record breaks only its own card', () => {
  // The second record breaks on its bad key and the third on being null, which leaves ids 1 and 4:
  // two cards and two fallbacks.
  const records = [{ id: 1 }, { id: 2, bad: true }, null, { id: 4 }];

  it('in a slide: the carousel keeps its other pages', async () => {
    render(
      <Slide
        storeName="@qn_pya_slide"
        Card={FragileCard}
        limit={3}
        refreshing={false}
        fetchFunction={AllFetch}
        resultName="pya"
      />,
    );
    // An empty async act lets promises started by the mount settle before the answer arrives.
    await act(async () => {});
    await act(async () => answerAll({ result: { pya: records } } as unknown as LatestBundle));
    // Four pages for four records: a broken one keeps its page, and the limit of 3 does not cut
    // the fourth.
    expect(screen.getAllByTestId(/^page-/, hidden)).toHaveLength(4);
    expect(cards()).toEqual(['card 1', 'card 4']);
    expect(fallbacks()).toHaveLength(2);
    expect(cardLogs()).toHaveLength(2);
  });

  it('in a list: the other rows, the header and the button stay', async () => {
    const service = createFakePageService();
    render(
      <List
        limit={12}
        Card={FragileCard}
        fetchFunction={service.fetchFunction}
        storeName="@qn_pyas_list"
        scrollEnabled={false}
      />,
    );
    await act(async () => {});
    await act(async () => service.answer({ result: records, pagination: { currentPage: 1 } }));
    // Rows are counted apart from cards: four rows stand although only two hold a drawn card.
    expect(screen.getAllByTestId('list-row')).toHaveLength(4);
    expect(cards()).toEqual(['card 1', 'card 4']);
    expect(fallbacks()).toHaveLength(2);
    expect(screen.getByText(/^Actualizado el /)).toBeOnTheScreen();
    expect(screen.getByText('Ver Mas...')).toBeOnTheScreen();
  });

  it('in the Charada list: the row is left out and its neighbours stay', () => {
    render(<TabCharadaScreen />);
    expect(screen.getByTestId('charada-02')).toBeOnTheScreen();
    expect(screen.queryByTestId('charada-03')).toBeNull();
    expect(screen.getByTestId('charada-04')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Buscar número o significado')).toBeOnTheScreen();
    // One log shows that row 03 was drawn and threw, rather than being filtered out, and that no
    // other row failed.
    expect(cardLogs()).toHaveLength(1);
  });
});
