import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarvik.rehab',
  appName: 'TARVIK移动端',
  webDir: 'dist',
  plugins: {
    // The department server speaks plain http inside the hospital network.
    CapacitorHttp: { enabled: true },
    CapacitorSQLite: { electronIsEncryption: false },
  },
  server: { androidScheme: 'http', cleartext: true },
};

export default config;
