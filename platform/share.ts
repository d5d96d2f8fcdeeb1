import { Share } from 'react-native';

import type { ShareOutcome, Sharing } from '@/platform/share.types';

export type { ShareOutcome };

/** Opens the system's share sheet with the text as its only content. */
export async function shareText(message: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    console.error('Share error:', error);
    return 'failed';
  }
}

({ shareText }) satisfies Sharing;
