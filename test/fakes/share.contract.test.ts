/*
 * Runs one set of cases against two modules that offer shareText, so that tests relying on the
 * fake see the outcomes the real one gives. Each side has its own switch for how the sheet ends:
 * the fake answers with fakeShare.outcome, while the real module goes through React Native to the
 * ShareModule registered here, which reads the sheet variable. Both switches and the recorded
 * contents are set back before each test.
 */
import type * as ShareModule from '@/platform/share';
import { expectConsoleError } from '@/test/consoleGuard';
import { fakeShare } from '@/test/fakes/share';
import { fakeNativeModule } from '@/test/nativeModules';

// The same cases against the fake and against the real module over React Native's own Share,
// down to a fake of its Android module.
jest.unmock('@/platform/share');
jest.mock(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
  () => require('@/test/nativeModules').turboModuleRegistry,
);

type Sheet = 'shared' | 'dismissed' | 'failed';
let sheet: Sheet = 'shared';
const handed: unknown[] = [];
fakeNativeModule('ShareModule', {
  share: async (content: unknown) => {
    handed.push(content);
    // The real shareText has to turn this rejection into the answer 'failed'.
    if (sheet === 'failed') throw new Error('no activity');
    return { action: sheet === 'shared' ? 'sharedAction' : 'dismissedAction' };
  },
});

type Side = { module: typeof ShareModule; logs: boolean; sheet(outcome: Sheet): void };

const sides: [string, Side][] = [
  [
    'the fake',
    {
      module: require('@/test/fakes/share'),
      logs: false,
      sheet: (outcome) => (fakeShare.outcome = outcome),
    },
  ],
  [
    'the real module',
    {
      module: jest.requireActual('@/platform/share'),
      logs: true,
      sheet: (outcome) => (sheet = outcome),
    },
  ],
];

beforeEach(() => {
  fakeShare.reset();
  sheet = 'shared';
  // Emptied in place, because the last test expects exactly one entry.
  handed.length = 0;
});

describe.each(sides)('the share module: %s', (_name, side) => {
  it.each<Sheet>(['shared', 'dismissed', 'failed'])(
    'answers a sheet that ends %s with that outcome, never rejecting',
    async (outcome) => {
      if (outcome === 'failed' && side.logs) expectConsoleError('Share error:');
      side.sheet(outcome);
      await expect(side.module.shareText('Fijo: 23')).resolves.toBe(outcome);
    },
  );
});

it('hands the real sheet the text as its only content', async () => {
  await jest.requireActual<typeof ShareModule>('@/platform/share').shareText('Fijo: 23');
  expect(handed).toEqual([{ message: 'Fijo: 23' }]);
});
