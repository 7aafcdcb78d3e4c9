import { useEffect, useState } from 'react';

import { SCREENS_OPEN_WITH_TRANSITION } from '../../../platform/navigationTransition';

/** The part of a screen's navigation that tells when its opening transition has ended. */
export interface TransitionSource {
  addListener(
    event: 'transitionEnd',
    listener: (event: { data?: { closing?: boolean } }) => void,
  ): () => void;
}

/** How long the content may wait for the opening transition. */
export const OPENING_BOUND_MS = 2000;

/**
 * True once the screen's opening transition is over (on a platform without one, once the
 * first frame is drawn), or after 2 s, whichever comes first.
 */
export function useOpeningFinished(navigation: TransitionSource): boolean {
  const [finished, setFinished] = useState(false);
  useEffect(() => {
    if (finished) return undefined;
    const finish = () => setFinished(true);
    const bound = setTimeout(finish, OPENING_BOUND_MS);
    const removeListener = navigation.addListener('transitionEnd', (event) => {
      if (!event?.data?.closing) finish();
    });
    const frame = SCREENS_OPEN_WITH_TRANSITION ? null : requestAnimationFrame(finish);
    return () => {
      clearTimeout(bound);
      removeListener();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [finished, navigation]);
  return finished;
}
