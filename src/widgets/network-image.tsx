// A picture from a network address: a spinner while it loads, the picture fading in over it, an error icon
// when it cannot be loaded. Loaded as a plain image (no request headers), through the browser's cache.
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import './network-image.css';

// Material "error" glyph.
const ERROR_PATH =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z';

type Phase = 'loading' | 'loaded' | 'failed';

export interface NetworkImageProps {
  /** The address; null when there is none to load (shown as failed). */
  src: string | null;
  className?: string;
  /** The fade of the picture in and of the spinner out. */
  fadeMs?: number;
}

function Picture({ src, fadeMs }: { src: string; fadeMs: number }) {
  const [phase, setPhase] = useState<Phase>('loading');
  return (
    <>
      {phase !== 'failed' && (
        <img
          className="network-image__picture"
          src={src}
          alt=""
          draggable={false}
          data-phase={phase}
          style={{ transitionDuration: `${fadeMs}ms` }}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase !== 'failed' && (
        <span
          className="network-image__spinner"
          data-phase={phase}
          style={{ transitionDuration: `${fadeMs}ms` }}
          aria-hidden={phase === 'loaded'}
        >
          <IonSpinner name="circular" />
        </span>
      )}
      {phase === 'failed' && <ErrorIcon />}
    </>
  );
}

function ErrorIcon() {
  return (
    <svg className="network-image__error" viewBox="0 0 24 24" role="img" aria-label="图片加载失败">
      <path d={ERROR_PATH} fill="currentColor" />
    </svg>
  );
}

export function NetworkImage({ src, className, fadeMs = 200 }: NetworkImageProps) {
  return (
    <span className={`network-image${className ? ` ${className}` : ''}`}>
      {/* A new address starts again from the spinner. */}
      {src === null ? <ErrorIcon /> : <Picture key={src} src={src} fadeMs={fadeMs} />}
    </span>
  );
}
