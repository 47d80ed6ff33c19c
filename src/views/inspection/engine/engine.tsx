import type { RefObject } from 'react';
import type { InnerDrawerHandle } from '../../../widgets/inner-drawer/inner-drawer';
import { DoubleBackApp } from '../../../widgets/double-backApp';
import { WorkFrameBar } from '../../work-frame-bar';

export interface InstpectionEngineProps {
  /** The drawer's last reported open state; absent when the frame stands alone ("/instpection"). */
  isDrawerOpen?: boolean;
  /** The drawer the head button toggles; absent when the frame stands alone. */
  drawerKey?: RefObject<InnerDrawerHandle | null>;
}

/** The inspector's work area. */
export function InstpectionEngine({ isDrawerOpen = false, drawerKey }: InstpectionEngineProps) {
  return (
    <div className="work-frame work-frame--inspection">
      <WorkFrameBar drawerKey={drawerKey} />
      <DoubleBackApp isDrawerOpen={isDrawerOpen}>
        <div className="work-frame__body" />
      </DoubleBackApp>
    </div>
  );
}
