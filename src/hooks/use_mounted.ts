import { useEffect, useRef, type RefObject } from 'react';

/** A ref that reads true while the calling component is mounted, for checks made in callbacks. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
