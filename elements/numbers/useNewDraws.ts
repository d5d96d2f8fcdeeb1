import { useAfterPush } from '@/elements/useAfterPush';
import { useCameBack } from '@/elements/useCameBack';

/**
 * Calls `recount` when a newer draw may have come: a push message while the app is in front
 * (after the cache is cleared, as the home does), or a return to the app after a while.
 */
export function useNewDraws(recount: () => void): void {
  useCameBack(recount);
  useAfterPush(recount);
}
