export type PushMessage = {
  messageId?: string;
  from?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
};

/** Push messaging as the app uses it; a permission answer of nothing means it cannot say. */
export type Push = {
  requestPermission(): Promise<boolean | undefined>;
  hasPermission(): Promise<boolean | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
  getToken(): Promise<string>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
};
