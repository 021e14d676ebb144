import { appStore } from '../app_globals';

let depth = 0;

/**
 * Runs `work` with the app's busy overlay shown. Nested calls share one overlay: it goes when the
 * outermost work settles, whatever the inner ones do.
 */
export async function withBusy<T>(work: () => Promise<T>): Promise<T> {
  depth += 1;
  if (depth === 1) appStore.setLoading(true);
  try {
    return await work();
  } finally {
    depth -= 1;
    if (depth === 0) appStore.setLoading(false);
  }
}
