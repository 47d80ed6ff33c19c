// The animated truck over the waiting and in-progress lists: one pager page per picture (two placeholder
// pages without legs), every GIF on the same frame of one clock.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../utils/assets';
import { whenIdle } from '../../../utils/when-idle';
import { GifPainter, loadGif, loadedGif, type GifSource } from '../../../widgets/gif-frames';
import { PageController, PageView } from '../../../widgets/pager';
import { FrameClock } from './frame-clock';
import { NONE_PICTURE, type HeaderPicture } from './header-keys';

export interface ExhibitionCarProps {
  /** The owner's controller; the header makes its own when none is given. */
  pageController?: PageController;
  /** The pictures of the legs shown, as `normaliseHeaderLegs` worked them out. */
  pictures: readonly HeaderPicture[];
  /** Changes whenever the holding page rebuilds: the animation starts again. */
  rebuild: number;
}

type Painters = Map<number, GifPainter>;

function Still() {
  return <img className="exhibition-car__picture" src={assetUrl(NONE_PICTURE)} alt="" draggable={false} />;
}

/**
 * One GIF on a canvas; the placeholder while it loads, or when it cannot load. A GIF loaded before is on the
 * canvas in the frame the picture appears: the header paints it with the clock's frame once its effects ran.
 */
function GifPicture({
  src,
  slot,
  painters,
  clock,
}: {
  src: string;
  slot: number;
  painters: Painters;
  clock: FrameClock;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(() =>
    loadedGif(assetUrl(src)) === undefined ? 'loading' : 'shown',
  );
  useLayoutEffect(() => {
    const url = assetUrl(src);
    let live = true;
    const show = (source: GifSource): void => {
      if (canvas.current === null) return;
      painters.set(slot, new GifPainter(source, canvas.current));
      setState('shown');
    };
    const ready = loadedGif(url);
    // Painted by the header's layout effect, which runs after this one.
    if (ready !== undefined) show(ready);
    else {
      setState('loading');
      loadGif(url).then(
        (source) => {
          if (!live) return;
          show(source);
          clock.repaint();
        },
        () => {
          if (live) setState('failed');
        },
      );
    }
    return () => {
      live = false;
      painters.delete(slot);
    };
  }, [src, slot, painters, clock]);
  return (
    <>
      <canvas
        ref={canvas}
        className="exhibition-car__picture"
        data-picture={src}
        hidden={state !== 'shown'}
      />
      {state !== 'shown' && <Still />}
    </>
  );
}

export function ExhibitionCar({ pageController, pictures, rebuild }: ExhibitionCarProps) {
  const [own] = useState(() => new PageController());
  const controller = pageController ?? own;
  const [painters] = useState<Painters>(() => new Map());
  const [clock] = useState(
    () =>
      new FrameClock((frame) => {
        for (const painter of painters.values()) painter.paint(frame);
      }),
  );

  useEffect(() => {
    clock.startAfterFirstFrame();
    return () => clock.stop();
  }, [clock]);

  // After the pictures' own layout effects, before the frame is painted: a rebuild starts the run again from
  // frame 0, and a picture that came with this render gets the current frame.
  const shownFor = useRef(rebuild);
  useLayoutEffect(() => {
    if (shownFor.current === rebuild) {
      clock.repaint();
      return;
    }
    shownFor.current = rebuild;
    clock.restart();
  });

  useEffect(() => () => own.dispose(), [own]);

  const pages =
    pictures.length === 0
      ? [<Still key="a" />, <Still key="b" />]
      : pictures.map((p, i) =>
          // A key without a drawn truck names the placeholder, which is no GIF.
          p.src === NONE_PICTURE ? (
            <Still key={`${i}:${p.src}`} />
          ) : (
            <GifPicture key={`${i}:${p.src}`} src={p.src} slot={i} painters={painters} clock={clock} />
          ),
        );
  return (
    <div className="exhibition-car" data-pictures={pictures.map((p) => `${p.direction}:${p.key}`).join(' ')}>
      <PageView controller={controller} pages={pages} />
    </div>
  );
}

/** Loads the given GIFs and decodes their first frames when the page is idle: a tick finds its picture ready. */
export function usePreloadPictures(srcs: readonly string[]): void {
  const key = srcs.join(' ');
  useEffect(() => {
    if (key === '') return;
    const run = () => {
      for (const src of key.split(' '))
        loadGif(assetUrl(src))
          .then((gif) => gif.prepare())
          .catch(() => {});
    };
    return whenIdle(run, 500);
  }, [key]);
}
