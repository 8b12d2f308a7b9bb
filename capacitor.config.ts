import type { CapacitorConfig } from '@capacitor/cli';

// The native shells load the built web app from dist/. CapacitorHttp makes fetch go through the
// platform's own HTTP stack, so the route site can be asked directly (no relay, no CORS).
const config: CapacitorConfig = {
  appId: 'app.kelvora.japan',
  appName: 'Kelvora Japan',
  webDir: 'dist',
  backgroundColor: '#FAFAFA',
  plugins: {
    CapacitorHttp: { enabled: true },
  },
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
};

export default config;
