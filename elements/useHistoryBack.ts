/**
 * The browser's Back closes what `onBack` closes (see the web file); on the phone Back goes
 * through `useSheetBack`, and `afterBack` runs its step at once.
 */
export function useHistoryBack(_onBack: () => void) {
  return { afterBack: (step: () => void) => step() };
}
