import os from 'node:os';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    // Half the cores: every worker renders with jsdom and has a stand-in of its own beside it.
    maxWorkers: Math.max(1, Math.floor(os.availableParallelism() / 2)),
    // The first set-up file points the app at this worker's own stand-in back-office.
    setupFiles: ['src/test/backoffice_origin.ts', 'src/test/setup.ts'],
    globalSetup: ['src/test/global_setup.ts'],
    server: { deps: { inline: [/@ionic/, /ionicons/] } },
  },
});
