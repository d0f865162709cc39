import { IonContent, IonPage } from '@ionic/react';
import { useLocation } from 'react-router-dom';

/** Stands in for a screen that is not built yet; shows its route. */
export function PlaceholderPage({ title }: { title: string }) {
  const location = useLocation();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>{title}</h1>
        <p>{location.pathname}</p>
      </IonContent>
    </IonPage>
  );
}
