import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.belvyn.customer',
  appName: 'Belvyn',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { iconColor: '#A82D86' },
    // Native HTTP on Android: no CORS preflights. Checked against Capacitor 7's bridge: the
    // pipeline's time limit holds (its timer rejects by itself; the bridge ignores the abort signal
    // of non-GET requests, whose late replies are then dropped), and uploads hold (FormData entries
    // appended with a file name are Files, which the bridge sends as multipart file parts; the
    // pipeline leaves the multipart content type to it).
    CapacitorHttp: { enabled: true },
  },
};

export default config;
