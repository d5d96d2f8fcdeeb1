/** Where a caught render error was stopped. */
export type CaughtAt = 'card' | 'root';

export type CrashReports = {
  /** Installs the reporter's handlers for fatal errors; call once, as the root loads. */
  start(): void;
  /** A render error that a boundary caught and drew around: a non-fatal report. */
  recordError(error: unknown, where: CaughtAt): void;
  /** A request whose failure the error banner shows: a non-fatal with its address and status. */
  recordRequestFailure(address: string, error: unknown): void;
};

export function failureError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

type FailureShape = { response?: { status?: unknown }; code?: unknown; name?: unknown };

/**
 * The address's path and query (never a host, which remote configuration may set) and the
 * status or, when no answer came, the transport's code: nothing that the user typed or holds.
 */
export function describeFailure(address: string, error: unknown) {
  const path = address.replace(/^[a-z]+:\/\/[^/]*/i, '') || '/';
  const shape = (typeof error === 'object' && error !== null ? error : {}) as FailureShape;
  const status =
    typeof shape.response?.status === 'number'
      ? String(shape.response.status)
      : typeof shape.code === 'string' && shape.code
        ? shape.code
        : typeof shape.name === 'string' && shape.name
          ? shape.name
          : 'unknown';
  return { address: path, status, message: `GET ${path} failed: ${status}` };
}
