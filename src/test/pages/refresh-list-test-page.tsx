// A page of the test build only: a refresh list over rows the browser tests set, with hooks on window.
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { CatorListViews, CatorScrollView } from '../../widgets/cator-list-view';
import { InnerDrawer } from '../../widgets/inner-drawer/inner-drawer';
import { useRefreshController, type RefreshController } from '../../widgets/refresh-list/refresh-controller';
import { RefreshList } from '../../widgets/refresh-list/refresh-list';
import { PottingTabViews } from '../../widgets/tabbar';

/**
 * What a browser test reaches through `window`: it can drive the list by its controller, read how
 * often each callback ran, and change the number of rows without a reload.
 */
export interface RefreshListTestHooks {
  controller: RefreshController;
  calls: { refresh: number; loading: number };
  setRows(count: number): void;
}

declare global {
  interface Window {
    __refreshList?: RefreshListTestHooks;
  }
}

function Rows({ count }: { count: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          className="refresh-test-row"
          style={{ height: 60, borderBottom: '1px solid #ddd', background: '#fff' }}
        >
          行 {i + 1}
        </div>
      ))}
    </>
  );
}

export default function RefreshListTestPage() {
  const location = useLocation();
  // Read at the first render only, so a changed query takes effect when the page is mounted anew.
  const [params] = useState(() => new URLSearchParams(location.search));
  // Without `rows` the list has 30. With `rows=0` it is empty, and pull-up is then off whatever
  // `pullUp` says.
  const [count, setCount] = useState(() => Number(params.get('rows') ?? '30'));
  const plain = params.get('list') === 'plain';
  const pullUp = params.get('pullUp') !== '0';
  const controller = useRefreshController();
  // Held in state only to stay the same object across renders. The callbacks change it in place,
  // so counting causes no render, and a test reads the current numbers through `window`.
  const [calls] = useState(() => ({ refresh: 0, loading: 0 }));

  useEffect(() => {
    // `setRows` is the state setter itself, so a row count set by a test renders the list again.
    window.__refreshList = { controller, calls, setRows: setCount };
    return () => {
      delete window.__refreshList;
    };
  }, [controller, calls]);

  const list = (
    <div style={{ height: '100%' }} data-testid="refresh-test-page">
      <CatorListViews>
        {plain ? (
          <CatorScrollView>
            <Rows count={count} />
          </CatorScrollView>
        ) : (
          <RefreshList
            controller={controller}
            enablePullUp={pullUp && count > 0}
            onRefresh={() => {
              // Only counts and tells the controller nothing; reporting an outcome is left to the
              // test, through the hooked `controller`.
              calls.refresh++;
            }}
            onLoading={() => {
              calls.loading++;
            }}
          >
            <Rows count={count} />
          </RefreshList>
        )}
      </CatorListViews>
    </div>
  );
  // "pager=1": the list as the first page of a tab pager.
  const content =
    params.get('pager') === '1' ? (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <PottingTabViews titles={['列表', '其他']} views={[list, <div key="other">其他</div>]} />
      </div>
    ) : (
      list
    );
  // "drawer=1": inside the slide-in drawer, as a work area.
  if (params.get('drawer') !== '1') return content;
  // The switches combine: with `pager=1&drawer=1` the drawer holds the whole tab pager, whose
  // first page is the list.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <InnerDrawer menu={<nav className="refresh-test-menu">菜单</nav>}>{content}</InnerDrawer>
    </div>
  );
}
