import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    globalSetup: ['src/test/global_setup.ts'],
    server: { deps: { inline: [/@ionic/, /ionicons/] } },
    env: { VITE_BACKOFFICE_ORIGIN: `http://127.0.0.1:${process.env.TEST_BACKOFFICE_PORT ?? 8797}` },
  },
});
