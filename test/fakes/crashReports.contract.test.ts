/*
 * Runs one set of crash reporting cases twice, over the in-memory fake and over the real module,
 * so the two cannot drift apart in what they report. Each side pairs its module with a `sent()`
 * that renders the recorded reports as plain strings: the fake from `recordedReports`, the real
 * module from `native`, which the faked Android module fills. Both lists are emptied before each
 * case.
 */
import type { CrashReports } from '@/platform/crashReports';
import { recordedReports } from '@/test/fakes/crashReports';
import { fakeFirebaseApp, fakeNativeModule } from '@/test/nativeModules';

// The same cases against the fake and against the real module, whose SDK (React Native
// Firebase Crashlytics) runs down to a fake of its Android module.
jest.unmock('@/platform/crashReports');
// Jest hoists this call above the imports, so the factory requires its module itself instead of
// using an imported name.
jest.mock(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
  () => require('@/test/nativeModules').turboModuleRegistry,
);

const native: { message: string; file?: string }[] = [];
fakeFirebaseApp();
fakeNativeModule('NativeRNFBTurboCrashlytics', {
  isCrashlyticsCollectionEnabled: true,
  recordErrorPromise: async (report: { message: string; frames: { file: string }[] }) => {
    // Keeps just the message and the first stack frame whose file starts with RenderError or
    // RequestFailure; `file` stays undefined when no frame matches.
    native.push({
      message: report.message,
      file: report.frames.find(({ file }) => /^(RenderError|RequestFailure)/.test(file))?.file,
    });
    return null;
  },
  logPromise: async () => null,
  setAttribute: async () => null,
});

type Side = { module: { crashReports: CrashReports }; sent(): Promise<string[]> };

const sides: [string, Side][] = [
  [
    'the fake',
    {
      module: require('@/test/fakes/crashReports'),
      sent: async () =>
        recordedReports.map((report) =>
          report.kind === 'request'
            ? `GET ${report.address} failed: ${report.status}`
            : `${report.error.message} (${report.where})`,
        ),
    },
  ],
  [
    'the real module',
    {
      module: jest.requireActual('@/platform/crashReports'),
      sent: async () => {
        // The SDK reads the stack before it calls its native module.
        await new Promise((resolve) => setTimeout(resolve, 50));
        // `slice(13, -1)` cuts 13 leading characters and the last one, so a file reading
        // `RenderError (card)` leaves `card`. Other reports are compared by message alone.
        return native.map(({ message, file }) =>
          file?.startsWith('RenderError') ? `${message} (${file.slice(13, -1)})` : message,
        );
      },
    },
  ],
];

beforeEach(() => {
  recordedReports.length = 0;
  native.length = 0;
});

describe.each(sides)('the crash reports module: %s', (_name, { module, sent }) => {
  const { crashReports } = module;

  it('reports render errors, whatever was thrown, without throwing', async () => {
    expect(() => {
      crashReports.recordError(new TypeError('fecha is undefined'), 'card');
      crashReports.recordError('a thrown text', 'root');
    }).not.toThrow();
    expect(await sent()).toEqual(['fecha is undefined (card)', 'a thrown text (root)']);
  });

  // The rows cover an HTTP status, an error code used when there is no response, and `unknown`
  // when there is neither. An absolute address loses its origin, and an empty one becomes `/`.
  it.each([
    ['/tiradas?page=2', { response: { status: 503 } }, 'GET /tiradas?page=2 failed: 503'],
    [
      'https://results.example/api/all',
      { code: 'ERR_NETWORK' },
      'GET /api/all failed: ERR_NETWORK',
    ],
    ['/pyas', null, 'GET /pyas failed: unknown'],
    ['', 'a text', 'GET / failed: unknown'],
  ])(
    'reports a failed request to %j with its path and status only',
    async (address, error, text) => {
      expect(() => crashReports.recordRequestFailure(address, error)).not.toThrow();
      expect(await sent()).toEqual([text]);
    },
  );
});
