import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.ordalis.fila',
  appName: 'Ordalis',
  webDir: 'dist',
  android: {
    // Restaurant back-office servers on the local network speak plain HTTP.
    allowMixedContent: true,
    // Ionic's floor; an older WebView is shown `server.errorPath` instead of a blank page.
    minWebViewVersion: 89,
    // Android 15 draws apps edge to edge and the WebView reports no safe-area insets there:
    // the WebView is kept inside the system bars, which show the window's background.
    adjustMarginsForEdgeToEdge: 'force',
  },
  server: {
    cleartext: true,
    errorPath: 'webview_antigo.html',
  },
  plugins: {
    // Native HTTP: real connect and read time-outs, and no CORS against the LAN server.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
