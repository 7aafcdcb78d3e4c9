import { useEffect, useRef } from 'react';

/**
 * Whether the component is still mounted, for what finishes after it may have gone (a reply, an
 * opened address, a timer): true from the first drawing until the component is removed.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
