// Ionic's router commits a root navigation at once, without its animation, and drops the old pages on the
// spot. So a stack reset plays the route's transition itself: the page that was in front stays on screen,
// frozen and untouchable, under the new page until the new page has come in over it.
import { MOTIONS, ROUTE_TRANSITION_MS, type MotionName } from './transitions';

/** Marks the page that was in front while a reset runs. */
export const LEAVING_ATTR = 'data-stack-leaving';
/** On the outlet while a reset waits for its new page: every other page there waits in its hidden pose. */
const RESET_ATTR = 'data-stack-reset';
// The new page may first have to be loaded; without it showing by then, the reset ends without animation.
const SHOW_TIMEOUT_MS = 5000;

let poses: HTMLStyleElement | null = null;

// A page that shows during the reset is in its hidden pose from its first frame. The page that leaves is
// drawn beneath every other, whatever stacking the router's last switch gave it.
function installPoses(): void {
  if (poses?.isConnected === true) return;
  poses = document.createElement('style');
  poses.textContent = (Object.keys(MOTIONS) as MotionName[])
    .map((name) => {
      const { property, hidden } = MOTIONS[name];
      return (
        `ion-router-outlet[${RESET_ATTR}='${name}'] > .ion-page:not([${LEAVING_ATTR}])` +
        ` { ${property}: ${hidden}; }`
      );
    })
    .concat(`ion-router-outlet > [${LEAVING_ATTR}] { pointer-events: none; z-index: 0 !important; }`)
    .join('\n');
  document.head.appendChild(poses);
}

type ScrollMark = { el: Element; top: number; left: number };

// Scroll offsets are lost when an element leaves the document; ion-content scrolls inside its shadow root.
function scrollMarks(root: Element): ScrollMark[] {
  const marks: ScrollMark[] = [];
  const visit = (el: Element) => {
    if (el.scrollTop !== 0 || el.scrollLeft !== 0) marks.push({ el, top: el.scrollTop, left: el.scrollLeft });
    if (el.shadowRoot !== null) for (const child of Array.from(el.shadowRoot.children)) visit(child);
    for (const child of Array.from(el.children)) visit(child);
  };
  visit(root);
  return marks;
}

function isShowing(el: Element): boolean {
  return (
    el.classList.contains('ion-page') &&
    !el.hasAttribute(LEAVING_ATTR) &&
    !el.classList.contains('ion-page-hidden') &&
    !el.classList.contains('ion-page-invisible') &&
    getComputedStyle(el).display !== 'none'
  );
}

let finishRunning: (() => void) | null = null;

/** Ends a running reset transition at once (its new page in place, the old page gone). */
export function finishResetTransition(): void {
  finishRunning?.();
}

/**
 * Plays a reset's transition on `outlet`, around the router's instant switch that follows this call:
 * the new page comes in over `leaving`, which stays shown until then even after the router has removed it.
 */
export function playResetTransition(
  outlet: HTMLElement,
  leaving: HTMLElement | null,
  name: MotionName,
): void {
  finishResetTransition();
  installPoses();
  const motion = MOTIONS[name];
  const marks = leaving === null ? [] : scrollMarks(leaving);
  leaving?.setAttribute(LEAVING_ATTR, '');
  outlet.setAttribute(RESET_ATTR, name);

  let ghost: HTMLElement | null = null;
  let animation: Animation | null = null;
  let frame = 0;

  // The router's removal is seen before the next frame is drawn: the old page goes back, beneath the rest,
  // as it was (a React tree no longer managed, so nothing in it runs or answers).
  const removal = new MutationObserver(() => {
    if (leaving === null || ghost !== null || leaving.isConnected) return;
    ghost = leaving;
    ghost.inert = true;
    ghost.setAttribute('aria-hidden', 'true');
    outlet.insertBefore(ghost, outlet.firstChild);
    for (const { el, top, left } of marks) {
      el.scrollTop = top;
      el.scrollLeft = left;
    }
  });
  removal.observe(outlet, { childList: true });

  const giveUp = setTimeout(() => finish(), SHOW_TIMEOUT_MS);
  const finish = () => {
    if (finishRunning !== finish) return;
    finishRunning = null;
    cancelAnimationFrame(frame);
    clearTimeout(giveUp);
    removal.disconnect();
    outlet.removeAttribute(RESET_ATTR);
    // A page left behind by the router after its replacement came in would cover it: it is on its way out.
    if (animation !== null && ghost === null && leaving?.isConnected === true) {
      leaving.classList.add('ion-page-hidden');
    }
    animation?.cancel();
    ghost?.remove();
    leaving?.removeAttribute(LEAVING_ATTR);
  };
  finishRunning = finish;

  // The new page starts moving once the router shows it, from the pose it has been waiting in.
  const watch = () => {
    const entering = Array.from(outlet.children).findLast(isShowing);
    if (entering === undefined) {
      frame = requestAnimationFrame(watch);
      return;
    }
    clearTimeout(giveUp);
    const keyframes: Keyframe[] = [
      { [motion.property]: motion.hidden, zIndex: 1 },
      { [motion.property]: motion.shown, zIndex: 1 },
    ];
    animation = entering.animate(keyframes, {
      duration: ROUTE_TRANSITION_MS,
      easing: 'linear',
      fill: 'both',
    });
    // From here the animation holds the new page; a page pushed meanwhile comes in as usual.
    outlet.removeAttribute(RESET_ATTR);
    animation.finished.then(finish, () => {});
  };
  frame = requestAnimationFrame(watch);
}
