import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/common/base/change_notifier';

/** Re-renders the calling view whenever the notifier notifies; yields its version. */
export function useNotifier(notifier: ChangeNotifier): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const read = useCallback(() => notifier.version, [notifier]);
  return useSyncExternalStore(subscribe, read, read);
}
