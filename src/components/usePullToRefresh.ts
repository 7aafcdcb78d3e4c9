import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The two indicators of a list that loads when it is created and again when pulled: the
 * first-load indicator, shown until the first load has ended, and the pull indicator, shown from
 * a pull until its load has ended. `isLoading` is the slice's busy flag; every change of it to
 * false after the creation ends both (the creation's own load starts in the same update, so the
 * value at creation does not count). `onRefresh` shows the pull indicator and runs `refresh`.
 */
export function usePullToRefresh(isLoading: boolean, refresh: () => void) {
  const [isFirstLoading, setFirstLoading] = useState(true);
  const [isRefreshing, setRefreshing] = useState(false);

  const created = useRef(false);
  useEffect(() => {
    if (!created.current) {
      created.current = true;
      return;
    }
    if (!isLoading) {
      setFirstLoading(false);
      setRefreshing(false);
    }
  }, [isLoading]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refresh();
  }, [refresh]);

  return { isFirstLoading, isRefreshing, onRefresh };
}
