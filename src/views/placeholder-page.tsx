import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackTitleBar } from '../widgets/back-title-bar';

/** A page with its title and a back arrow that closes it without a result; its screen comes later. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <>
      <BackTitleBar title={title} height={45} side={0} arrowWidth={45} />
      <IonContent>{children}</IonContent>
    </>
  );
}
