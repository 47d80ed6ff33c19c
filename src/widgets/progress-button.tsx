import { useIonViewDidLeave } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ThreeSizeDot } from './loading';
import './progress-button.css';

export interface ProgressButtonProps {
  label: ReactNode;
  /** The action; while its promise runs the button shows the dots and ignores presses. */
  onPress: () => Promise<unknown>;
  className?: string;
  style?: CSSProperties;
}

/** A button that shows `ThreeSizeDot` while its action runs; ready again when the action completes. */
export function ProgressButton({ label, onPress, className, style }: ProgressButtonProps) {
  const [running, setRunning] = useState(false);
  const runningRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Leaving the page resets the button.
  useIonViewDidLeave(() => {
    runningRef.current = false;
    setRunning(false);
  });

  const press = () => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    const done = () => {
      runningRef.current = false;
      if (mounted.current) setRunning(false);
    };
    let result: Promise<unknown>;
    try {
      result = onPress();
    } catch {
      done();
      return;
    }
    result.then(done, done);
  };

  return (
    <button
      type="button"
      className={`progress-button${running ? ' progress-button--running' : ''}${className ? ` ${className}` : ''}`}
      style={style}
      aria-busy={running}
      onClick={press}
    >
      {running ? <ThreeSizeDot /> : label}
    </button>
  );
}
