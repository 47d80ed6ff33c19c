import type { RefObject } from 'react';
import type { InnerDrawerHandle } from '../../../widgets/inner-drawer/inner-drawer';
import { WorkFrame } from '../../../widgets/work-frame';

export interface InstpectionEngineProps {
  /** The drawer's last reported open state; absent when the frame stands alone ("/instpection"). */
  isDrawerOpen?: boolean;
  /** The drawer the head button toggles; absent when the frame stands alone. */
  drawerKey?: RefObject<InnerDrawerHandle | null>;
}

/** The inspector's work area. */
export function InstpectionEngine({ isDrawerOpen = false, drawerKey }: InstpectionEngineProps) {
  return <WorkFrame className="work-frame--inspection" isDrawerOpen={isDrawerOpen} drawerKey={drawerKey} />;
}
