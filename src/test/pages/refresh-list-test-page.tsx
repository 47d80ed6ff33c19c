// A page of the test build only: a refresh list over rows the browser tests set, with hooks on window.
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { CatorListViews, CatorScrollView } from '../../widgets/cator-list-view';
import { useRefreshController, type RefreshController } from '../../widgets/refresh-list/refresh-controller';
import { RefreshList } from '../../widgets/refresh-list/refresh-list';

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
  const [params] = useState(() => new URLSearchParams(location.search));
  const [count, setCount] = useState(() => Number(params.get('rows') ?? '30'));
  const plain = params.get('list') === 'plain';
  const pullUp = params.get('pullUp') !== '0';
  const controller = useRefreshController();
  const [calls] = useState(() => ({ refresh: 0, loading: 0 }));

  useEffect(() => {
    window.__refreshList = { controller, calls, setRows: setCount };
    return () => {
      delete window.__refreshList;
    };
  }, [controller, calls]);

  return (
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
}
