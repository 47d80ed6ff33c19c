import { Component, type ErrorInfo, type ReactNode } from 'react';

// Inline, so that the page shows even where the style sheet failed to load.
const PAGE = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#ffffff',
} as const;
const TEXT = { color: '#F44336', fontSize: 25 } as const;

/** What stands in place of a control that failed to build. */
export function ErrorPage() {
  return (
    <div className="error-page" role="alert" style={PAGE}>
      <span className="error-page__text" style={TEXT}>
        Vexa 走神了
      </span>
    </div>
  );
}

/** The console line for a failed control: the marker directly followed by the details. */
export function reportBuildFailure(error: unknown, info?: Pick<ErrorInfo, 'componentStack'>): void {
  const details = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.error(`页面报错了${details}${info?.componentStack ?? ''}`);
}

interface BoundaryProps {
  children?: ReactNode;
}

/** Shows the error page in place of its children when they fail to build; the rest of the app goes on. */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportBuildFailure(error, info);
  }

  render(): ReactNode {
    return this.state.failed ? <ErrorPage /> : this.props.children;
  }
}
