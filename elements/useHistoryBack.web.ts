import { useCallback, useEffect, useRef } from 'react';

/**
 * While its holder is mounted, the page's history holds one more entry at the same address,
 * so the browser's Back calls `onBack` (closing a sheet, say) and the screen stays. A holder
 * that goes by other means takes its entry back with it. `afterBack` runs a step once that
 * entry is gone: a navigation pushed before it would be undone by the Back that removes it.
 */
export function useHistoryBack(onBack: () => void) {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const waiting = useRef<(() => void)[]>([]);

  useEffect(() => {
    let ours = true;
    const steps = waiting.current;
    window.history.pushState(window.history.state, '', window.location.href);
    const popped = () => {
      if (!ours) return;
      ours = false;
      latest.current();
    };
    window.addEventListener('popstate', popped);
    return () => {
      window.removeEventListener('popstate', popped);
      if (!ours) {
        steps.splice(0).forEach((step) => step());
        return;
      }
      const gone = () => {
        window.removeEventListener('popstate', gone);
        steps.splice(0).forEach((step) => step());
      };
      window.addEventListener('popstate', gone);
      window.history.back();
    };
  }, []);

  const afterBack = useCallback((step: () => void) => {
    waiting.current.push(step);
  }, []);
  return { afterBack };
}
