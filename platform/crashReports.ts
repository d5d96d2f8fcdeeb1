/*
 * Forwards startup, caught render errors and failed requests to Crashlytics. Each SDK call runs
 * inside report, which turns a throw into a console line so that reporting cannot break the
 * caller.
 */
import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';

import { describeFailure, failureError, type CrashReports } from '@/platform/crashReports.types';

export type { CaughtAt, CrashReports } from '@/platform/crashReports.types';

function report(run: () => void) {
  try {
    run();
  } catch (error) {
    console.error('Crash reports error:', error);
  }
}

export const crashReports: CrashReports = {
  // The SDK's first instance installs its handlers for fatal errors and unhandled rejections.
  start: () => report(() => getCrashlytics()),

  recordError: (error, where) =>
    report(() => recordError(getCrashlytics(), failureError(error), `RenderError (${where})`)),

  recordRequestFailure: (address, error) =>
    report(() => {
      // A new error carries the message alone, so the original's other fields are not passed on.
      const { message } = describeFailure(address, error);
      recordError(getCrashlytics(), new Error(message), 'RequestFailure');
    }),
};
