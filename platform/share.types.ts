/** What became of a share: handed to the system, closed by the user, copied, or failed. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export type Sharing = {
  /** Hands the text to the platform's share sheet, or copies it where there is none. */
  shareText(message: string): Promise<ShareOutcome>;
};
