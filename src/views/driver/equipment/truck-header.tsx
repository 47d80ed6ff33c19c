// The pinned header of the waiting and in-progress lists: the truck and the driver's line.
import { useRef } from 'react';
import type { PageController } from '../../../widgets/pager';
import { ExhibitionCar } from './exhibition-car';
import type { HeaderPicture } from './header-keys';
import { nextRebuild } from './header-line';

export function TruckHeader({
  pictures,
  line,
  pageController,
  rebuildOn,
}: {
  pictures: readonly HeaderPicture[];
  line: string;
  pageController?: PageController;
  /** The values whose change rebuilds the page: the animation starts again with each. */
  rebuildOn: readonly unknown[];
}) {
  const held = useRef<{ deps: readonly unknown[]; count: number }>({ deps: rebuildOn, count: 0 });
  const rebuild = nextRebuild(held.current, rebuildOn);
  return (
    <div className="truck-header">
      <ExhibitionCar pageController={pageController} pictures={pictures} rebuild={rebuild} />
      <p className="truck-header__line">{line}</p>
    </div>
  );
}
