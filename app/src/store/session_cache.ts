/**
 * Caches of server replies, each owned by its repository and typed there. A cache field says
 * when it is emptied: at sign-out (`'user'`, through `resetCaches('user')` in the sign-out reset)
 * and when the chosen branch changes (`'branch'`).
 */
export type CacheScope = 'user' | 'branch';

const resets: Record<CacheScope, (() => void)[]> = { user: [], branch: [] };
const owners: object[] = [];

/**
 * A repository's caches: an object of typed fields starting from `initial()`, each emptied
 * (set back to its initial value) on the scopes `emptiedOn` names for it.
 */
export function ownedCaches<T extends object>(initial: () => T, emptiedOn: { readonly [K in keyof T]: readonly CacheScope[] }): T {
  const caches = initial();
  for (const scope of ['user', 'branch'] as const) {
    const keys = (Object.keys(emptiedOn) as (keyof T)[]).filter((k) => emptiedOn[k].includes(scope));
    if (keys.length)
      resets[scope].push(() => {
        const fresh = initial();
        for (const k of keys) caches[k] = fresh[k];
      });
  }
  owners.push(caches);
  return caches;
}

/** Empties every cache field of the scope, in every repository loaded so far. */
export function resetCaches(scope: CacheScope): void {
  for (const reset of resets[scope]) reset();
}

/** Every cache object created so far (for the development hooks). */
export function cacheOwners(): readonly object[] {
  return owners;
}
