export type RemoteValues = Record<string, string>;

/** The remote configuration service as the app uses it; every value is read as text. */
export type RemoteConfigService = {
  setDefaults(defaults: RemoteValues): Promise<void>;
  /**
   * Settles, never rejecting, once this run's setDefaults has ended, given or failed. Until
   * then a read may answer the empty text for a key that has a default.
   */
  whenDefaultsSet(): Promise<void>;
  /** Whether whenDefaultsSet has settled, so that a reader need not wait for it. */
  defaultsAreSet(): boolean;
  fetchAndActivate(): Promise<boolean>;
  /** Resolves once values activated in an earlier run, and any defaults, are readable. */
  ensureReady(): Promise<void>;
  /** The active value, or the empty text for a key that has none. */
  getString(key: string): string;
  getAll(): RemoteValues;
};

/** Settles once, never rejecting: the end of this run's setDefaults, on either platform. */
export function defaultsLatch() {
  let set = false;
  let settle: () => void = () => {};
  const settled = new Promise<void>((resolve) => {
    settle = () => {
      set = true;
      resolve();
    };
  });
  return { settle: () => settle(), settled, isSet: () => set };
}
