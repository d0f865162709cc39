/*
 * Starts the panel: sets Ionic to Material Design mode, then renders the widget into the `root`
 * element with a module given the page's own origin.
 */
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { PainelModule } from './painel_module';
import { PainelWidget } from './painel_widget';
import 'virtual:app-theme.css';
import '../shared/theme/index.css';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <PainelWidget module={new PainelModule(window.location.origin)} />
  </StrictMode>,
);
