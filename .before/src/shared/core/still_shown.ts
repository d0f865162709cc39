import { useCallback, useEffect, useRef } from 'react';
import { samePath } from './routing';

/**
 * A screen acts on the answer of a wait only while it is still shown. The router keeps screens
 * that were left mounted in its stack, so being mounted is not enough: the screen must also
 * still be at its own address.
 */
export function useStillShown(): () => boolean {
  const mounted = useRef(false);
  const ownPath = useRef(window.location.pathname);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    () => mounted.current && samePath(window.location.pathname, ownPath.current),
    [],
  );
}
