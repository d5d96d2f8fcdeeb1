import type { ShareOutcome } from '@/platform/share';

/** The share sheet, recording each text and answering with the outcome a test sets. */
export const fakeShare = {
  messages: [] as string[],
  outcome: 'shared' as ShareOutcome,
  reset() {
    fakeShare.messages = [];
    fakeShare.outcome = 'shared';
  },
};

export async function shareText(message: string): Promise<ShareOutcome> {
  fakeShare.messages.push(message);
  return fakeShare.outcome;
}
