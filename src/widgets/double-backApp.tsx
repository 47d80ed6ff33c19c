import { useRef, type ReactNode } from 'react';
import { exitApp } from '../platform/app-exit';
import { BackPriority, useBackHandler } from '../router/back-key';
import { Toasts } from '../utils/toast';

/** Presses closer together than this (bound included) leave the app. */
export const DOUBLE_BACK_WINDOW_MS = 1000;

export type BackDecision = 'drawer' | 'exit' | 'hint';

/** What one press does: pass it to the open drawer, leave the app, or show the hint. */
export function backProgram(isDrawerOpen: boolean, lastHintAt: number | null, now: number): BackDecision {
  if (isDrawerOpen) return 'drawer';
  if (lastHintAt !== null && now - lastHintAt <= DOUBLE_BACK_WINDOW_MS) return 'exit';
  return 'hint';
}

/** The back-key guard around a work-area frame: the app is left only by two presses within one second. */
export function DoubleBackApp({ children, isDrawerOpen }: { children?: ReactNode; isDrawerOpen: boolean }) {
  const lastHintAt = useRef<number | null>(null);
  useBackHandler(BackPriority.doubleBack, () => {
    const now = Date.now();
    switch (backProgram(isDrawerOpen, lastHintAt.current, now)) {
      case 'drawer':
        // The drawer's own handler closes it; this press neither hints nor leaves.
        return;
      case 'exit':
        exitApp().catch(() => {});
        return;
      case 'hint':
        Toasts.toast('再按一次退出');
        lastHintAt.current = now;
    }
  });
  return <>{children}</>;
}
