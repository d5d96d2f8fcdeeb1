export type Connectivity = {
  /** Calls the listener each time the connection comes back; answers the way to stop. */
  onConnectionBack(listener: () => void): () => void;
};
