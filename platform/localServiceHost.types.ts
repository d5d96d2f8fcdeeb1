export type LocalServiceHost = {
  /** The local results service's host and port as this platform reaches it. */
  localServiceHost(): string;
};
