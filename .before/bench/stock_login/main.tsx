// The reference for the login-ready benchmark: a stock Ionic React login screen and nothing
// of ours. The blank app of bench/blank plus the router, a stock ion-select filled from the
// stand-in's operator list, a password ion-input and a button.
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonPage,
  IonRouterOutlet,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

/** The operators' names from the stand-in serving this page (its default context, "api"). */
async function operatorNames(): Promise<string[]> {
  const reply = await fetch('/api/Balcao/GetSyncFuncionario/');
  const body = (await reply.json()) as { data?: { USUARIO?: unknown }[] };
  return (body.data ?? []).map((row) => String(row.USUARIO ?? ''));
}

function Login() {
  const [names, setNames] = useState<string[] | undefined>(undefined);
  useEffect(() => {
    void operatorNames().then(setNames);
  }, []);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Login</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonSelect label="Usuário" interface="popover" disabled={names === undefined}>
          {names?.map((name) => (
            <IonSelectOption key={name} value={name}>
              {name}
            </IonSelectOption>
          ))}
        </IonSelect>
        <IonInput label="Senha" type="password" inputmode="numeric" />
        <IonButton expand="block">Entrar</IonButton>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/" element={<Login />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  </StrictMode>,
);
