import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.belvyn.customer',
  appName: 'Belvyn',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { iconColor: '#A82D86' },
    CapacitorHttp: { enabled: true },
  },
};

export default config;
