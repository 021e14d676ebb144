// The bench pages are built with the app's own Vite settings; only the root and output differ.
import { mergeConfig } from 'vite';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import appConfig from '../../app/vite.config.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

export default mergeConfig(appConfig, {
  root: here,
  cacheDir: path.join(here, '..', 'dist', 'vite-cache'),
  build: { outDir: process.env.BENCH_OUT_DIR ?? path.join(here, '..', 'dist', 'list'), emptyOutDir: true, minify: !process.env.BENCH_NO_MINIFY },
});
