import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicWrappers } from './ionic_wrappers.ts';
import { firstScreenPreload } from './first_screen_preload.ts';

export default defineConfig({
  plugins: [ionicWrappers(), react(), firstScreenPreload()],
  cacheDir: process.env.VITE_CACHE_DIR ?? 'node_modules/.vite',
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  // Scan every source module for dependencies at start: a dependency found later (a screen module
  // opened for the first time) makes the dev server re-bundle and reload every open page.
  optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test/**'] },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // @ionic/react's components with logic of their own are classes extending React.Component:
        // read as a possible side effect, that superclass keeps every one of them (tabs, router
        // outlet, back button, icon) and the core components they draw in the start chunk.
        propertyReadSideEffects: false,
        // @ionic/core declares no sideEffects; without this every component lands in the first chunk.
        moduleSideEffects: [{ test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
      },
      output: {
        // Everything the entry needs before its first line runs goes in one chunk: over HTTP/1.1
        // (six connections) dozens of small start files cost round trips, not bytes. Ionic
        // components that only later screens use stay out through ionic_wrappers.ts.
        codeSplitting: {
          groups: [
            { name: 'start', tags: ['$initial'], priority: 3 },
            // Ionic's content element, which both first screens draw (the splash does not): one
            // file of its own that either first screen's preload asks for beside it.
            { name: 'ionic-content', test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-content\.js$|^\0ionic-wrapper:IonContent$/, priority: 2.5 },
            // The first screen after the splash, with all it needs, in one file each: split along
            // module lines it took some 35 requests, which six connections serve a few at a time.
            { name: 'walkthrough', test: /src[\\/]screens[\\/]walkThrough[\\/]view[\\/]walk_through_screen\.tsx$/, priority: 2 },
            { name: 'home', test: /src[\\/]screens[\\/]dashboard[\\/]view[\\/](dashboard_screen|home_fragment)\.tsx$/, priority: 1 },
          ],
        },
      },
    },
  },
});
