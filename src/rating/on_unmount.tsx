import { useEffect, useRef } from 'react';

/** A marker that reports when it leaves the view tree. */
export interface OnUnmountProps {
  /** Called once, when this element unmounts; the latest value given is the one called. */
  run: () => void;
}

/** Renders nothing; calls `run` when it unmounts. */
export function OnUnmount({ run }: OnUnmountProps): null {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => () => latest.current(), []);
  return null;
}
