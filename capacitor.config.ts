import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.ordalis.fila',
  appName: 'Ordalis',
  webDir: 'dist',
  android: {
    // Restaurant back-office servers on the local network speak plain HTTP.
    allowMixedContent: true,
  },
  server: {
    cleartext: true,
  },
  plugins: {
    // Native HTTP: real connect and read time-outs, and no CORS against the LAN server.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
