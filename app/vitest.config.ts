import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// One stand-in per test run, on its own port, so that parallel runs never share state.
process.env.TEST_BACKOFFICE_PORT ??= String(20000 + Math.floor(Math.random() * 20000));

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    // Test files share one stand-in back-office whose state tests reset: run the files one by one.
    fileParallelism: false,
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    globalSetup: ['src/test/global_setup.ts'],
    server: { deps: { inline: [/@ionic/, /ionicons/] } },
    env: { VITE_BACKOFFICE_ORIGIN: `http://127.0.0.1:${process.env.TEST_BACKOFFICE_PORT ?? 8797}` },
  },
});
