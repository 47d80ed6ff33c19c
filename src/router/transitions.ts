import { createAnimation, getIonPageElement, iosTransitionAnimation } from '@ionic/react';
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
        .fromTo(motion.property, motion.shown, motion.hidden)
        .onFinish((step) => {
          const el = leaving.elements[0];
          if (step === 1 && el !== undefined) el.style.setProperty('display', 'none');
        });
      root.addAnimation(leaving);
    }
    return root;
  };
}

export const Transitions = {
  right: motionBuilder(MOTIONS.right),
  bottom: motionBuilder(MOTIONS.bottom),
  fade: motionBuilder(MOTIONS.fade),
  /** The iOS page route in every mode: slides over the previous page; swipe-back follows it. */
  slide: iosTransitionAnimation as AnimationBuilder,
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
