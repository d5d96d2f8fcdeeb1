import { devServiceUrl } from '@/platform/devServiceUrl';
import { describeFailure, failureError, type CrashReports } from '@/platform/crashReports.types';

export type { CaughtAt, CrashReports } from '@/platform/crashReports.types';

type Report = { kind: 'render' | 'request'; message: string; where?: string; status?: string };

// The browser has no crash reporter: the report goes to the console and, when the local
// service is there, to its development log, as analytics events do.
function send(report: Report) {
  console.info('crash report:', report);
  const base = devServiceUrl();
  if (!base) return;
  fetch(`${base}/dev/crashes`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(report),
    keepalive: true,
  }).catch((error) => console.debug('crash report sink unreachable:', error));
}

export const crashReports: CrashReports = {
  start() {},

  recordError(error, where) {
    const { name, message } = failureError(error);
    send({ kind: 'render', where, message: `${name}: ${message}`.slice(0, 500) });
  },

  recordRequestFailure(address, error) {
    const { message, status } = describeFailure(address, error);
    send({ kind: 'request', message: message.slice(0, 500), status });
  },
};
