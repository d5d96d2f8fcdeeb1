/** The keys the app reads; a misspelt key does not compile. */
export type RemoteConfigKey =
  | 'help_email'
  | 'privacy_policy'
  | 'cervices'
  | 'api_base_url'
  | 'whatsappChannel'
  | 'app_link'
  | 'notifications_channel'
  | 'notifications_topics'
  | 'banner_unit_id'
  | 'interstitial_unit_id';

/** Values by key; a key the service holds no value for is missing. */
export type RemoteValues = Partial<Record<RemoteConfigKey, string>>;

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
  getString(key: RemoteConfigKey): string;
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
