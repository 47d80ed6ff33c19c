// The container transform of a work frame's search: the closed face (a read-only field) grows into a layer
// over the whole page that holds the open face, in 400 ms with the content fading through. The layer lives
// inside the page, so pages pushed from it cover it and back returns to it; back closes it.
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { BackPriority, useBackHandler } from '../router/back-key';
import { hideKeyboard } from '../platform/keyboard';
import './container-transform.css';

export const TRANSFORM_MS = 400;
const CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';
// Fade-through: the closed content is gone by this share of the time, the open one comes in after it.
const FADE_SPLIT = 0.3;

export interface ContainerTransformProps {
  /** The closed face: tapped anywhere, it opens the layer. */
  closed: ReactNode;
  /** The open face, built fresh at each opening; `close` runs the transform back. */
  open: (close: () => void) => ReactNode;
  /** The element the layer covers (the frame); the caller places the layer inside it. */
  host: RefObject<HTMLElement | null>;
  label?: string;
}

type Phase = 'closed' | 'opening' | 'open' | 'closing';

function rectIn(face: HTMLElement, host: HTMLElement) {
  const f = face.getBoundingClientRect();
  const h = host.getBoundingClientRect();
  return { left: f.left - h.left, top: f.top - h.top, width: f.width, height: f.height };
}

/** Keyframes from the closed face's box to the whole host. */
function growFrames(face: HTMLElement, host: HTMLElement): Keyframe[] {
  const r = rectIn(face, host);
  return [
    {
      left: `${r.left}px`,
      top: `${r.top}px`,
      width: `${r.width}px`,
      height: `${r.height}px`,
      borderRadius: '4px',
    },
    {
      left: '0px',
      top: '0px',
      width: `${host.clientWidth}px`,
      height: `${host.clientHeight}px`,
      borderRadius: '0px',
    },
  ];
}

/** The closed face to place in the bar, and the layer (null while closed) to place inside the host. */
export function useContainerTransform({ closed, open, host, label }: ContainerTransformProps) {
  const face = useRef<HTMLButtonElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const ghost = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('closed');
  const phaseRef = useRef<Phase>('closed');
  useEffect(() => {
    phaseRef.current = phase;
  });

  const close = useCallback(() => {
    if (phaseRef.current !== 'open' && phaseRef.current !== 'opening') return;
    hideKeyboard();
    phaseRef.current = 'closing';
    setPhase('closing');
  }, []);

  useBackHandler(
    BackPriority.layer,
    () => {
      close();
    },
    phase !== 'closed',
  );

  // Runs the motion of the phase just entered.
  useEffect(() => {
    const l = layer.current;
    const c = content.current;
    const g = ghost.current;
    const f = face.current;
    const h = host.current;
    if (l === null || c === null || g === null || f === null || h === null) return;
    if (phase !== 'opening' && phase !== 'closing') return;
    const forward = phase === 'opening';
    if (typeof l.animate !== 'function') {
      setPhase(forward ? 'open' : 'closed');
      return;
    }
    const frames = growFrames(f, h);
    const options: KeyframeAnimationOptions = {
      duration: TRANSFORM_MS,
      easing: CURVE,
      fill: 'both',
      direction: forward ? 'normal' : 'reverse',
    };
    const grow = l.animate(frames, options);
    const out = g.animate([{ opacity: 1 }, { opacity: 0, offset: FADE_SPLIT }, { opacity: 0 }], options);
    const into = c.animate([{ opacity: 0 }, { opacity: 0, offset: FADE_SPLIT }, { opacity: 1 }], options);
    let live = true;
    grow.finished.then(
      () => {
        if (!live) return;
        if (forward) {
          // The layer follows the host's size from now on.
          grow.cancel();
          out.cancel();
          into.cancel();
          setPhase('open');
          l.querySelector<HTMLInputElement>('input:not([readonly])')?.focus();
        } else {
          setPhase('closed');
        }
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [phase, host]);

  const trigger = (
    <button
      ref={face}
      type="button"
      className="container-transform__face"
      aria-label={label}
      onClick={() => {
        if (phaseRef.current !== 'closed') return;
        phaseRef.current = 'opening';
        setPhase('opening');
      }}
    >
      <span className="container-transform__closed" aria-hidden="true">
        {closed}
      </span>
    </button>
  );

  const overlay =
    phase === 'closed' ? null : (
      <div ref={layer} className="container-transform__layer" data-phase={phase}>
        {phase !== 'open' && (
          <div ref={ghost} className="container-transform__ghost" aria-hidden="true">
            {closed}
          </div>
        )}
        <div ref={content} className="container-transform__open">
          {open(close)}
        </div>
      </div>
    );

  return { trigger, overlay, isOpen: phase !== 'closed', close };
}
