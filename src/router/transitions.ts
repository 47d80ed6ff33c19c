import { createAnimation, getIonPageElement } from '@ionic/react';
import type { Animation, AnimationBuilder, TransitionOptions } from '@ionic/react';
import type { TransitionName } from '../utils/navkey';

/** Every route transition of the table lasts this long, forward and back, at a constant speed. */
export const ROUTE_TRANSITION_MS = 250;

/** How a page comes in: the property that moves, from its hidden value to its shown one. */
export type Motion = { property: 'transform' | 'opacity'; hidden: string; shown: string };

export type MotionName = 'right' | 'bottom' | 'fade';

export const MOTIONS: Readonly<Record<MotionName, Motion>> = {
  right: { property: 'transform', hidden: 'translateX(100%)', shown: 'translateX(0)' },
  bottom: { property: 'transform', hidden: 'translateY(100%)', shown: 'translateY(0)' },
  fade: { property: 'opacity', hidden: '0', shown: '1' },
};

// A page closed for good stays out of sight once its way out has run to the end (a swipe given up does not).
function hiddenAtEnd(leaving: Animation): Animation {
  return leaving.onFinish((step) => {
    const el = leaving.elements[0];
    if (step === 1 && el !== undefined) el.style.setProperty('display', 'none');
  });
}

// The new page comes in over the old one; going back, the top page leaves the same way it came.
function motionBuilder(motion: Motion): AnimationBuilder {
  return (_baseEl: unknown, opts?: TransitionOptions): Animation => {
    const root = createAnimation().duration(ROUTE_TRANSITION_MS).easing('linear');
    if (opts === undefined) return root;
    const back = opts.direction === 'back';
    const entering = createAnimation()
      .addElement(getIonPageElement(opts.enteringEl))
      .fill('both')
      .beforeRemoveClass('ion-page-invisible');
    if (!back) {
      entering.beforeStyles({ 'z-index': '101' }).fromTo(motion.property, motion.hidden, motion.shown);
    }
    root.addAnimation(entering);
    if (opts.leavingEl !== undefined && back) {
      const leaving = createAnimation()
        .addElement(getIonPageElement(opts.leavingEl))
        .beforeStyles({ 'z-index': '101' })
        .fromTo(motion.property, motion.shown, motion.hidden);
      root.addAnimation(hiddenAtEnd(leaving));
    }
    return root;
  };
}

// The toolkit's iOS page route moves only an ion-content or ion-header right under the page, and a page that
// has neither (our bars are our own) would not move at all: this one moves the pages themselves, with the
// toolkit's timing and curve, the page below drifting a third of the way aside.
const SLIDE_MS = 540;
const SLIDE_EASING = 'cubic-bezier(0.32,0.72,0,1)';

const slideBuilder: AnimationBuilder = (_baseEl: unknown, opts?: TransitionOptions): Animation => {
  const root = createAnimation().duration(SLIDE_MS).easing(SLIDE_EASING);
  if (opts === undefined) return root;
  const back = opts.direction === 'back';
  const entering = createAnimation()
    .addElement(getIonPageElement(opts.enteringEl))
    .fill('both')
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', back ? 'translateX(-33%)' : 'translateX(99.5%)', 'translateX(0%)');
  root.addAnimation(entering);
  if (opts.leavingEl !== undefined) {
    const leaving = createAnimation()
      .addElement(getIonPageElement(opts.leavingEl))
      .fill('both')
      .fromTo('transform', 'translateX(0%)', back ? 'translateX(100%)' : 'translateX(-33%)');
    root.addAnimation(back ? hiddenAtEnd(leaving) : leaving);
  }
  return root;
};

export const Transitions = {
  right: motionBuilder(MOTIONS.right),
  bottom: motionBuilder(MOTIONS.bottom),
  fade: motionBuilder(MOTIONS.fade),
  /** The iOS page route in every mode: slides over the previous page; swipe-back follows it. */
  slide: slideBuilder,
  none: ((_baseEl: unknown) => createAnimation().duration(0)) as AnimationBuilder,
} satisfies Record<TransitionName, AnimationBuilder>;

/**
 * The motion a stack reset plays for a transition: the iOS-style slide comes in from the right as well;
 * none is an instant switch.
 */
export function resetMotionOf(name: TransitionName): MotionName | null {
  if (name === 'none') return null;
  return name === 'slide' ? 'right' : name;
}

export function transitionOf(name: TransitionName | undefined, fallback: TransitionName): AnimationBuilder {
  return Transitions[name ?? fallback];
}
