import { Share } from 'react-native';

/** What became of a share: handed to the system, closed by the user, copied, or failed. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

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
