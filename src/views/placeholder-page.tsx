import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { NavKey } from '../utils/navkey';
import './placeholder-page.css';

/** A page with its title and a back arrow that closes it without a result; its screen comes later. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <>
      <IonHeader className="page-bar ion-no-border">
        <IonToolbar>
          <div className="page-bar__row">
            <button
              type="button"
              className="page-bar__back"
              aria-label="返回"
              onClick={() => NavKey.navKey.pop()}
            >
              <IonIcon icon={arrowBack} />
            </button>
            <h1 className="page-bar__title">{title}</h1>
            <span className="page-bar__back page-bar__back--ghost" aria-hidden="true" />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </>
  );
}
