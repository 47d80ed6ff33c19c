import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { ErrorBoundary } from '../widgets/error-page';
import { PageScopeContext } from './back-key';
import { useRoutedPage } from './navigation';

/**
 * The frame of every routed page: the Ionic page, the page scope of its back handlers, the push result of
 * its opener, and an error boundary so that a page that cannot build shows the error page alone. Each
 * opening builds the screen anew. Screens rendered inside it do not render an IonPage of their own.
 */
export function RoutePage({ children, className }: { children: ReactNode; className?: string }) {
  const { id, ref, opening } = useRoutedPage();
  return (
    <IonPage className={className} ref={ref}>
      <PageScopeContext.Provider value={id}>
        <ErrorBoundary key={opening}>{children}</ErrorBoundary>
      </PageScopeContext.Provider>
    </IonPage>
  );
}
