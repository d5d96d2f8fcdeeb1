/*
 * Keeps crash reports in memory in call order, shaped by helpers from the shared types module.
 */
import { describeFailure, failureError, type CaughtAt } from '@/platform/crashReports.types';

export type RecordedReport =
  | { kind: 'render'; where: CaughtAt; error: Error }
  | { kind: 'request'; address: string; status: string };

/**
 * Tests empty this array in place through `length = 0`, so it has to remain one and the same
 * array.
 */
export const recordedReports: RecordedReport[] = [];

export const crashReports = {
  start() {},
  recordError(error: unknown, where: CaughtAt) {
    recordedReports.push({ kind: 'render', where, error: failureError(error) });
  },
  recordRequestFailure(address: string, error: unknown) {
    const { address: path, status } = describeFailure(address, error);
    recordedReports.push({ kind: 'request', address: path, status });
  },
};
