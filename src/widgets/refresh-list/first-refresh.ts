// A list's first load: one refresh after the first frame, also under the double effects of development mode.
import { useEffect, useRef } from 'react';
import type { RefreshController } from './refresh-controller';

export function useFirstRefresh(controller: RefreshController): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    controller.requestRefresh();
  }, [controller]);
}
