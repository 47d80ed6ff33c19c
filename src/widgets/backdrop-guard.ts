// A dialog's backdrop counts taps only once the dialog has opened: the second tap of a double tap that
// opened it would otherwise land on the backdrop and close it again at once. Ionic's stock enter animations
// hold their backdrop untouchable while they run; our own sheets and the animations we give Ionic overlays
// do not, so one guard on the document does it for every dialog: a tap on a backdrop that is still coming
// in is swallowed.

/** Ionic's backdrops, and the barriers of our own sheets (marked with data-backdrop). */
const BACKDROPS = 'ion-backdrop, [data-backdrop]';

function stillComingIn(backdrop: Element): boolean {
  // A web view without Web Animations has no way to tell: the tap counts.
  if (typeof backdrop.getAnimations !== 'function') return false;
  return backdrop.getAnimations().some((a) => a.pending || a.playState === 'running');
}

function swallowEarlyTap(event: Event): void {
  // The path reaches into the overlays' open shadow roots, where Ionic's backdrops are.
  const backdrop = event
    .composedPath()
    .find((node): node is Element => node instanceof Element && node.matches(BACKDROPS));
  if (backdrop === undefined || !stillComingIn(backdrop)) return;
  event.stopPropagation();
  event.preventDefault();
}

let installed = false;

/** Guards every dialog's backdrop from the start of the app; idempotent. */
export function guardBackdropTaps(): void {
  if (installed) return;
  installed = true;
  // In the capture phase at the top, before the backdrop or React hear of the tap.
  document.addEventListener('click', swallowEarlyTap, { capture: true });
}
