// A list's first load: one refresh once the first frame with the list has been drawn (not in the task that
// builds it, which on a page being pushed is the heaviest of the push), also under the double effects of
// development mode.
import { useEffect, useRef } from 'react';
import { afterNextFrame } from '../after-frame';
import type { RefreshController } from './refresh-controller';

export function useFirstRefresh(controller: RefreshController): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    return afterNextFrame(() => {
      started.current = true;
      controller.requestRefresh();
    });
  }, [controller]);
}
