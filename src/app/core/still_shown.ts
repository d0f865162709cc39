import { useCallback, useEffect, useRef } from 'react';

/**
 * A screen acts on the answer of a wait only while it is still shown: the returned
 * function tells whether the component is still mounted.
 */
export function useStillShown(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
