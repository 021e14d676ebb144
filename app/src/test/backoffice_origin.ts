import { inject } from 'vitest';

// Runs before any module reads the build settings: the app's back-office origin becomes the
// stand-in of this worker's slot (started by global_setup.ts).
const origins = inject('backofficeOrigins');
const slot = Number(process.env.VITEST_POOL_ID ?? 1);
const origin = origins[slot - 1];
if (!origin) throw new Error(`no stand-in back-office for worker slot ${slot} (${origins.length} started)`);
import.meta.env.VITE_BACKOFFICE_ORIGIN = origin;
