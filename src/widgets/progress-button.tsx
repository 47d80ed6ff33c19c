import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { dotStyle, ThreeSizeDot } from './loading';
import { useSingleRun } from './single-run';
import './progress-button.css';

export interface ProgressButtonProps {
  label: ReactNode;
  /** The action; while its promise runs the button shows the dots and ignores presses. */
  onPress: () => Promise<unknown>;
  className?: string;
  style?: CSSProperties;
}

/**
 * A button that shows `ThreeSizeDot` while its action runs; ready again when the action completes. Leaving the
 * page does not free it early: its request is still under way, and a press on return would send it again.
 */
export function ProgressButton({ label, onPress, className, style }: ProgressButtonProps) {
  const { run, busy } = useSingleRun();
  useEffect(() => dotStyle.preload(), []);
  return (
    <button
      type="button"
      className={`progress-button${busy ? ' progress-button--running' : ''}${className ? ` ${className}` : ''}`}
      style={style}
      aria-busy={busy}
      onClick={() => run(onPress)}
    >
      {busy ? <ThreeSizeDot /> : label}
    </button>
  );
}
