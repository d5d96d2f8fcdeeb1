/*
 * Follows reports from the app's crash reporter through the Crashlytics JS to a fake native
 * module. The cases trigger a report, wait for it to arrive, and compare the message and the frame
 * name that tells render errors from failed requests.
 */
import { fakeFirebaseApp, fakeNativeModule } from '@/test/nativeModules';

jest.unmock('@/platform/crashReports');
jest.mock(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
  () => require('@/test/nativeModules').turboModuleRegistry,
);

// The SDK's JS runs between our module and these: they stand for its Android module.
fakeFirebaseApp();
const native = fakeNativeModule('NativeRNFBTurboCrashlytics', {
  isCrashlyticsCollectionEnabled: true,
  recordErrorPromise: jest.fn(async (_report: Record<string, unknown>) => null),
  logPromise: jest.fn(async () => null),
  setAttribute: jest.fn(async () => null),
});

/**
 * Required here, after the fake app and module exist, since an import would run before them.
 */
const { crashReports } =
  require('@/platform/crashReports') as typeof import('@/platform/crashReports');

/**
 * Reports arrive later than the call that made them, so this waits 50 ms and then returns the
 * first argument of each recorded native call.
 */
async function reports() {
  // The SDK reads the stack before it calls its native module.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return native.recordErrorPromise.mock.calls.map(([report]) => report);
}

beforeEach(() => native.recordErrorPromise.mockClear());

/**
 * The fields are copied over the error, so a row can replace even its name.
 */
function axiosFailure(fields: Record<string, unknown>) {
  return Object.assign(new Error('Request failed'), { isAxiosError: true, ...fields });
}

describe('crash reports on Android', () => {
  // Stands before the cases that record errors: those also obtain the SDK instance, and the first
  // instance is what installs the handlers, so afterwards start would change nothing to compare.
  it('installs the reporter for fatal errors when the root starts', () => {
    const before = ErrorUtils.getGlobalHandler();
    crashReports.start();
    expect(ErrorUtils.getGlobalHandler()).not.toBe(before);
  });

  it('sends a caught render error as a non-fatal named after its boundary', async () => {
    crashReports.recordError(new TypeError('fecha is undefined'), 'card');
    // A thrown value that is not an Error is wrapped in one, with its text as the message.
    crashReports.recordError('a thrown text', 'root');
    expect(await reports()).toEqual([
      expect.objectContaining({
        message: 'fecha is undefined',
        isUnhandledRejection: false,
        frames: expect.arrayContaining([expect.objectContaining({ file: 'RenderError (card)' })]),
      }),
      expect.objectContaining({ message: 'a thrown text' }),
    ]);
  });

  it.each([
    [
      'an answer with a status',
      '/tiradas?page=2',
      { response: { status: 503 } },
      'GET /tiradas?page=2 failed: 503',
    ],
    ['no answer at all', '/all', { code: 'ERR_NETWORK' }, 'GET /all failed: ERR_NETWORK'],
    [
      'an answer of the wrong shape',
      '/pyas?page=1',
      { name: 'AnswerShapeError' },
      'GET /pyas?page=1 failed: AnswerShapeError',
    ],
    [
      'an absolute address',
      'https://results.example/api/all',
      { response: { status: 500 } },
      'GET /api/all failed: 500',
    ],
  ])(
    'sends a failed request (%s) with its path and status only',
    async (_case, address, fields, message) => {
      crashReports.recordRequestFailure(address, axiosFailure(fields));
      expect(await reports()).toEqual([
        expect.objectContaining({
          message,
          frames: expect.arrayContaining([expect.objectContaining({ file: 'RequestFailure' })]),
        }),
      ]);
    },
  );
});
