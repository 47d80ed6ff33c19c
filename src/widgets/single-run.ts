// Submits that send a request: a second press while the first run is under way must not send it again.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface SingleRun {
  /** Starts `action` unless a run is under way; the run lasts until the action's promise settles. */
  run(action: () => unknown): void;
  /** True from the start of a run until it has ended. */
  busy: boolean;
}

/** One run at a time for the actions started through it. */
export function useSingleRun(): SingleRun {
  const [busy, setBusy] = useState(false);
  // Read by presses that come before the busy state has been drawn.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((action: () => unknown) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const done = () => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    let result: unknown;
    try {
      result = action();
    } catch {
      done();
      return;
    }
    Promise.resolve(result).then(done, done);
  }, []);

  return { run, busy };
}
