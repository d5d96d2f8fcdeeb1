export type EventParams = Record<string, string>;

/** The analytics service as the app uses it, on the phone and in the browser build. */
export type Analytics = {
  /** Logs one event; a failure is logged, never thrown. */
  logEvent(name: string, params?: EventParams): Promise<void>;
};
