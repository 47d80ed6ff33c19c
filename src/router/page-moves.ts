// Ionic's router holds a page untouchable while it moves it in or out (pointer-events: none on the page
// element), but an element inside with pointer-events: auto of its own (the drawer's content, menus) still
// takes taps: a tap meant for the page coming in would land on the page going away. So while the router
// holds a page, everything in it is held as well.
import './page-moves.css';

/** On a routed page while the router holds it for a transition. */
export const MOVING_ATTR = 'data-page-moving';

/** Follows the router's hold on `page` until the returned stop is called. */
export function holdWhileMoving(page: HTMLElement): () => void {
  const sync = () => page.toggleAttribute(MOVING_ATTR, page.style.pointerEvents === 'none');
  sync();
  const observer = new MutationObserver(sync);
  observer.observe(page, { attributes: true, attributeFilter: ['style'] });
  return () => {
    observer.disconnect();
    page.removeAttribute(MOVING_ATTR);
  };
}
