import { useLayoutEffect, useRef } from 'react';

import { addBackListener } from '../../platform/backButton';
import { selectCurrentTab } from '../core/selectors';
import { useAppStore } from '../store/hooks';
import type { HomeTabsParamList } from './routes';

/**
 * Takes the back button for a tab screen from its creation until it is closed. A press belongs
 * to the screen only while its tab is the selected one (`app.currentTab`, read at the press):
 * then `onBack` runs (the one of the latest drawing; without it the press does nothing) and the
 * press is consumed. On another tab the press is left to the other handlers.
 */
export function useTabBackButton(tab: keyof HomeTabsParamList, onBack?: () => void): void {
  const store = useAppStore();
  const latest = useRef(onBack);
  latest.current = onBack;
  useLayoutEffect(
    () =>
      addBackListener(() => {
        if (selectCurrentTab(store.getState()) !== tab) return false;
        latest.current?.();
        return true;
      }),
    [store, tab],
  );
}
