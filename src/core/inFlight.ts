// The in-flight guard every button that sends a change goes through: it holds
// from the tap until the task settles, so a second tap (or a tap on the
// overlay) never sends a second request.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface InFlight {
  /**
   * Runs `task` unless a run of this guard is still under way, in which case
   * the call does nothing and resolves to undefined. The guard holds until the
   * task's promise settles (validation delay, request, follow-up included).
   */
  run<T>(task: () => Promise<T> | T): Promise<T | undefined>;
  /** Wraps a handler so that every call goes through `run`. */
  guard<A extends unknown[]>(handler: (...args: A) => Promise<unknown> | unknown): (...args: A) => void;
  /** True while a run is under way (for a disabled look; the guard itself does not need it). */
  pending: boolean;
}

/** One in-flight guard; a screen keeps one per independent action (or one for all). */
export function useInFlight(): InFlight {
  const busy = useRef(false);
  const mounted = useRef(true);
  const [pending, setPending] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async <T>(task: () => Promise<T> | T): Promise<T | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    setPending(true);
    try {
      return await task();
    } finally {
      busy.current = false;
      if (mounted.current) setPending(false);
    }
  }, []);
  const guard = useCallback(
    <A extends unknown[]>(handler: (...args: A) => Promise<unknown> | unknown) =>
      (...args: A) => {
        void run(() => handler(...args)).catch(() => undefined);
      },
    [run],
  );
  return { run, guard, pending };
}
