/*
 * Places the work area that matches the signed-in user's positions inside the slide-in drawer. The
 * positions and the name come from the user store, so a change there re-renders the view and may
 * switch the area. Drawer state travels two ways: the drawer reports opening and closing through
 * onChange, and the area receives both that flag and the drawer's ref.
 */
import { memo, useCallback, useRef, useState, type RefObject } from 'react';
import { useUserState } from '../store/user';
import { InnerDrawer, type InnerDrawerHandle } from '../widgets/inner-drawer/inner-drawer';
import { Menu } from '../widgets/menu';
import { EngineView } from './driver/engine/engine';
import { InstpectionEngine } from './inspection/engine/engine';
import { Login } from './login/login';
import { NoticeShowSpending } from './notice/notice-show-spending';
import { chooseWorkArea, type WorkArea } from './role-choice';

interface WorkAreaProps {
  area: WorkArea;
  isDrawerOpen: boolean;
  drawerKey: RefObject<InnerDrawerHandle | null>;
}

// Re-rendered only when the area or the drawer flag changes, not on every frame of the drawer.
const WorkAreaView = memo(function WorkAreaView({ area, isDrawerOpen, drawerKey }: WorkAreaProps) {
  // There is no default branch, so a new kind of work area needs its own case or nothing is drawn
  // for it.
  switch (area) {
    case 'driver':
      return <EngineView isDrawerOpen={isDrawerOpen} drawerKey={drawerKey} />;
    case 'inspection':
      return <InstpectionEngine isDrawerOpen={isDrawerOpen} drawerKey={drawerKey} />;
    case 'login':
      return <Login />;
  }
});

/** The signed-in user's home: the work area chosen by the user's positions, inside the slide-in drawer. */
export function MainView() {
  const drawerKey = useRef<InnerDrawerHandle | null>(null);
  const [isDrawerOpen, setIsDrawerOpen] = useState(false);
  const positions = useUserState((s) => s.userInfo?.userType);
  const userName = useUserState((s) => s.userInfo?.userName ?? null);
  // Also decides the swipe below: in the login area the drawer can't be pulled open.
  const area = chooseWorkArea(positions);
  // Keeps one identity across renders, so the drawer is not handed a new handler each time this
  // view renders.
  const onDrawerChange = useCallback((open: boolean) => setIsDrawerOpen(open), []);

  return (
    <InnerDrawer
      ref={drawerKey}
      menu={<Menu userName={userName} />}
      swipe={area !== 'login'}
      offset={0.5}
      velocity={5}
      animationType="quadratic"
      onChange={onDrawerChange}
    >
      <NoticeShowSpending
        child={<WorkAreaView area={area} isDrawerOpen={isDrawerOpen} drawerKey={drawerKey} />}
      />
    </InnerDrawer>
  );
}
