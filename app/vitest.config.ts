import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    // The first set-up file points the app at this worker's own stand-in back-office.
    setupFiles: ['src/test/backoffice_origin.ts', 'src/test/setup.ts'],
    globalSetup: ['src/test/global_setup.ts'],
    server: { deps: { inline: [/@ionic/, /ionicons/] } },
  },
});
