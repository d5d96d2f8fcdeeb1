export type RequestHeaders = {
  /** The headers this platform's HTTP stack lets the client set. */
  sendableHeaders(headers: Record<string, string>): Record<string, string>;
};
