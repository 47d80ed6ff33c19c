import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from '../../platform/platform';
import {
  setStatusBarBackground,
  setStatusBarContent,
  STATUS_BAR_TRANSPARENT,
} from '../../platform/status-bar';
import { PrimordialPlug } from '../../utils/primordial-plug';
import { useRoutePop } from '../fade-route';
import { Icon } from '../icons';
import { GalleryGestures } from './img-page-view-gestures';
import './img-page-view.css';

export const GALLERY_CAPTION = '图片 ';
export const GALLERY_DELETE_TEXT = '删除';

export interface GalleryPhotoViewWrapperProps {
  /** The picture addresses, one page each. */
  galleryItems: readonly string[];
  /** The page shown first. */
  initialIndex: number;
  /** Show "删除", which closes the viewer with the index of the page shown. */
  deletes?: boolean;
  /** Put into each page's tag, so that an opener's thumbnails and the pages match. */
  extIndex?: number | null;
  /** Accepted for the openers; the pager is horizontal whatever is passed. */
  scrollDirection?: 'horizontal' | 'vertical';
}

/** The tag of a page: "tag-" + address + "-" + extIndex + "-" + page index. */
export function heroTag(address: string, extIndex: number | null | undefined, index: number): string {
  return `tag-${address}-${extIndex ?? 'null'}-${index}`;
}

/** Light status-bar icons over the black page while the viewer is open. */
function darkPageStatusBar(): void {
  if (Platform.isAndroid) void setStatusBarBackground(STATUS_BAR_TRANSPARENT);
  void setStatusBarContent('light');
}

/**
 * The full-screen viewer of network pictures: a black pager of zoomable pictures, the page number, a back
 * arrow and, when allowed, "删除". It closes with the shown page's index on "删除", without a result otherwise.
 */
export function GalleryPhotoViewWrapper({
  galleryItems,
  initialIndex,
  deletes = false,
  extIndex,
}: GalleryPhotoViewWrapperProps) {
  const pop = useRoutePop();
  const popRef = useRef(pop);
  popRef.current = pop;
  const count = galleryItems.length;
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, count - 1));
  const [index, setIndex] = useState(start);
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const pictures = useRef<(HTMLImageElement | null)[]>([]);
  const gestures = useRef<GalleryGestures | null>(null);

  useLayoutEffect(() => {
    const viewport = viewportRef.current;
    const track = trackRef.current;
    if (viewport === null || track === null) return;
    const g = new GalleryGestures(
      viewport,
      track,
      {
        count,
        picture: (i) => pictures.current[i] ?? null,
        onPageChange: setIndex,
        onTap: () => popRef.current(undefined),
      },
      start,
    );
    gestures.current = g;
    // Pictures that loaded before the handler existed.
    pictures.current.forEach((img, i) => {
      if (img !== null && img.complete && img.naturalWidth > 0) {
        g.setNaturalSize(i, { width: img.naturalWidth, height: img.naturalHeight });
      }
    });
    return () => {
      g.dispose();
      gestures.current = null;
    };
    // Made once: the viewer's pages and start are fixed when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    darkPageStatusBar();
    return () => PrimordialPlug.setThemeStatusBarColor();
  }, []);

  const close = () => pop(undefined);

  return (
    <div className="gallery">
      <div className="gallery__viewport" ref={viewportRef}>
        <div className="gallery__track" ref={trackRef}>
          {galleryItems.map((address, i) => (
            <div key={i} className="gallery__page" data-hero-tag={heroTag(address, extIndex, i)}>
              <img
                ref={(el) => {
                  pictures.current[i] = el;
                }}
                className="gallery__picture"
                src={address}
                alt=""
                draggable={false}
                onLoad={(e) => {
                  const img = e.currentTarget;
                  gestures.current?.setNaturalSize(i, { width: img.naturalWidth, height: img.naturalHeight });
                }}
              />
            </div>
          ))}
        </div>
      </div>
      <div className="gallery__caption">{`${GALLERY_CAPTION}${index + 1}`}</div>
      <div className="gallery__bar">
        <button type="button" className="gallery__back" aria-label="返回" onClick={close}>
          <Icon name="arrowBack" size="24px" color="#ffffff" />
        </button>
        {deletes && (
          <button
            type="button"
            className="gallery__delete"
            onClick={() => pop(gestures.current?.currentIndex ?? index)}
          >
            {GALLERY_DELETE_TEXT}
          </button>
        )}
      </div>
    </div>
  );
}
