/*
 * Lays out the driver's work area, with the head bar above the inspection view. It keeps no state
 * of its own: the drawer handle goes to the bar and the open state to the wrapper around the body.
 */
import type { RefObject } from 'react';
import type { InnerDrawerHandle } from '../../../widgets/inner-drawer/inner-drawer';
import { DoubleBackApp } from '../../../widgets/double-backApp';
import { WorkFrameBar } from '../../work-frame-bar';
import { DriverInspection } from '../inspection/driver-inspection';

export interface EngineViewProps {
  /** The drawer's last reported open state. */
  isDrawerOpen?: boolean;
  /** The drawer the head button toggles. */
  drawerKey?: RefObject<InnerDrawerHandle | null>;
}

/** The driver's work area. */
export function EngineView({ isDrawerOpen = false, drawerKey }: EngineViewProps) {
  // Both props may be left out: the open state is then false and the bar gets no handle.
  return (
    <div className="work-frame work-frame--driver">
      <WorkFrameBar drawerKey={drawerKey} />
      <DoubleBackApp isDrawerOpen={isDrawerOpen}>
        <div className="work-frame__body">
          <DriverInspection />
        </div>
      </DoubleBackApp>
    </div>
  );
}
