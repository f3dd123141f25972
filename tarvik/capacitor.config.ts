import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarvik.rehab',
  appName: 'TARVIK移动端',
  webDir: 'dist',
  plugins: {
    // No patch of the web view's fetch: it would drop signals and time-outs and print full addresses. The app
    // calls the plug-in itself (see platform_setup_capacitor.ts).
    CapacitorHttp: { enabled: false },
    CapacitorSQLite: { electronIsEncryption: false },
  },
  // The department server speaks plain http inside the hospital network.
  server: { androidScheme: 'http', cleartext: true },
};

export default config;
