// The privacy policy: a fixed text, read only, with a contents list that glides to each section.
import { useEffect, useRef } from 'react';
import { PrimordialPlug } from '../../utils/primordial-plug';
import { BackTitleBar } from '../../widgets/back-title-bar';
import { CatorListViews, CatorScrollView } from '../../widgets/cator-list-view';
import { LegalText } from '../../widgets/legal-text/legal-text';
import { PRIVACY_BLOCKS } from './privacy-blocks';
import { glideTo, sectionOffset } from './section-scroll';
import './user-privacy.css';

export function UserPrivacy() {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const headings = useRef<(HTMLElement | null)[]>([]);
  const stopGlide = useRef<(() => void) | null>(null);

  useEffect(() => {
    PrimordialPlug.setThemeStatusBarColor();
  }, []);

  // A finger or wheel on the list takes over from a glide under way.
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller === null) return;
    const stop = () => {
      stopGlide.current?.();
      stopGlide.current = null;
    };
    const options = { passive: true, capture: true };
    scroller.addEventListener('touchstart', stop, options);
    scroller.addEventListener('wheel', stop, options);
    return () => {
      stop();
      scroller.removeEventListener('touchstart', stop, options);
      scroller.removeEventListener('wheel', stop, options);
    };
  }, []);

  // Measured at the tap: the layout may have changed since the page was first drawn (fonts, text size).
  const jumpTo = (index: number) => {
    const scroller = scrollerRef.current;
    const heading = headings.current[index];
    if (scroller === null || heading === null || heading === undefined) return;
    const to = sectionOffset(heading.getBoundingClientRect().top, {
      viewportTop: scroller.getBoundingClientRect().top,
      scrollTop: scroller.scrollTop,
      scrollHeight: scroller.scrollHeight,
      clientHeight: scroller.clientHeight,
    });
    stopGlide.current?.();
    stopGlide.current = glideTo(scroller, to);
  };

  return (
    <>
      <BackTitleBar title="《 Quovan用户隐私政策 》" />
      <div className="user-privacy">
        <CatorListViews>
          <CatorScrollView className="user-privacy__list" scrollerRef={scrollerRef}>
            <LegalText
              blocks={PRIVACY_BLOCKS}
              variant="privacy"
              gap={10}
              headingRef={(i, el) => {
                headings.current[i] = el;
              }}
              onContents={jumpTo}
            />
          </CatorScrollView>
        </CatorListViews>
      </div>
    </>
  );
}
