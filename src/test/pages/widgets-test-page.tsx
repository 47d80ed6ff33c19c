// Test build only: the shared controls on one page, for the browser tests.
import { IonModal } from '@ionic/react';
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { gotransitionSlidePage } from '../../router/navigation';
import { imageDetailPath } from '../../router/route-params';
import { AppBars } from '../../widgets/appbar';
import { Empty } from '../../widgets/empty';
import { FadeRoute } from '../../widgets/fade-route';
import { GalleryPhotoViewWrapper } from '../../widgets/img-page-view/img-page-view';
import { StickyTabBarDelegate } from '../../widgets/sliver-bar';
import { PottingTabViews } from '../../widgets/tabbar';

/**
 * These serve as tab titles and React keys at once, so they must stay distinct.
 */
const TITLES = ['做箱中', '待做箱', '已完成'];
const LONG_TEXT =
  '您目前处于空闲状态， 暂时没有做箱中的设备单，可至待箱中进行选择哦~ 您目前处于空闲状态， 暂时没有做箱中的设备单，可至待箱中进行选择哦~';

/**
 * Each tab scrolls in its own container: 40 rows of 48 px make 1920 px of content. Only the first
 * tab gets the text input.
 */
function ListPage({ title }: { title: string }) {
  return (
    <div className="widgets-test__list" style={{ height: '100%', overflowY: 'auto' }}>
      <StickyTabBarDelegate
        child={<div style={{ height: '100%', background: '#f2f2f2' }}>{`${title}头部`}</div>}
      />
      {title === TITLES[0] && <input aria-label="页内输入" />}
      {Array.from({ length: 40 }, (_, i) => (
        <div key={i} style={{ height: 48, background: '#ffffff', borderBottom: '1px solid #eeeeee' }}>
          {`${title}第${i + 1}行`}
        </div>
      ))}
    </div>
  );
}

/**
 * Collects what the gallery and the route resolve with into one output element, where a browser
 * test can read the answers in sequence.
 */
export default function WidgetsTestPage() {
  const { search } = useLocation();
  // The query is parsed once, by the state initialiser, so a later change of the address does not
  // alter the pictures. "list" must hold a JSON array of strings; the cast checks nothing, and
  // without the parameter the gallery gets an empty array.
  const [pictures] = useState<string[]>(() => {
    const raw = new URLSearchParams(search).get('list');
    return raw === null ? [] : (JSON.parse(raw) as string[]);
  });
  // Every answer, in order.
  const [results, setResults] = useState<string[]>([]);
  // Answers arrive from promises long after the render that started them, so the update builds on
  // the previous list rather than on the captured one.
  const answer = (value: string) => setResults((prev) => [...prev, value]);
  const [dialog, setDialog] = useState(false);

  // Pushes the gallery without a URL of its own and records the index it resolves with. A
  // rejection adds nothing to the output.
  const openGallery = () => {
    new FadeRoute<number>({
      page: (
        <GalleryPhotoViewWrapper
          galleryItems={pictures}
          initialIndex={0}
          deletes
          scrollDirection="horizontal"
        />
      ),
    })
      .push()
      .then((index) => answer(String(index)))
      .catch(() => {});
  };

  // The prefix tells this answer apart from a gallery one: a gallery answer 0 followed by a route
  // answer 1 reads "0,路由:1".
  const openRoute = () => {
    gotransitionSlidePage(imageDetailPath(pictures, 0))
      .then((value) => answer(`路由:${String(value)}`))
      .catch(() => {});
  };

  // The tab area needs minHeight 0, or as a flex item it would not shrink below its content and
  // the lists inside could not scroll. The button in the modal calls the same openGallery, which
  // tests opening the gallery above a dialog.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f2f2f2' }}>
      <AppBars height={50} left={15} title={<span>控件</span>} />
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <button type="button" onClick={openGallery}>
          打开图片
        </button>
        <button type="button" onClick={openRoute}>
          路由打开
        </button>
        <button type="button" onClick={() => setDialog(true)}>
          对话框
        </button>
        <output data-testid="gallery-result">{results.join(',')}</output>
      </div>
      <div className="widgets-test__empty" style={{ height: 260, flex: 'none' }}>
        <Empty text={LONG_TEXT} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PottingTabViews
          titles={TITLES}
          views={TITLES.map((t) => (
            <ListPage key={t} title={t} />
          ))}
        />
      </div>
      <IonModal isOpen={dialog} onDidDismiss={() => setDialog(false)}>
        <div style={{ padding: 24 }}>
          <button type="button" onClick={openGallery}>
            对话框中打开图片
          </button>
        </div>
      </IonModal>
    </div>
  );
}
