import type { ReactNode } from 'react';
import { du } from './units';

/** Smallest and largest height of the header, in design units: it never shrinks. */
export const STICKY_TAB_BAR_EXTENT = 148;

/**
 * The header of a scroll view that stays pinned at its top, always 148 design units high, while the list
 * scrolls beneath it (the truck header of the EIR lists). Place it as a direct child of the scrolled content; it
 * shows `child` as it is given.
 */
export function StickyTabBarDelegate({ child }: { child: ReactNode }) {
  return (
    <div
      className="sticky-tab-bar"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        flex: 'none',
        height: du(STICKY_TAB_BAR_EXTENT),
        minHeight: du(STICKY_TAB_BAR_EXTENT),
        overflow: 'hidden',
      }}
    >
      {child}
    </div>
  );
}
