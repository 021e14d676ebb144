import { useCallback, useState } from 'react';

/**
 * A value a view shows from a reply model and may change on its own (a wish-list flag, a cart
 * quantity), without writing to the model. Once `source` is another object (a reload), its own
 * value is shown again.
 */
export function useOwnValue<S extends object | undefined, V>(source: S, read: (s: S) => V): [V, (v: V) => void] {
  const [own, setOwn] = useState<{ of: S; value: V }>();
  const value = own !== undefined && own.of === source ? own.value : read(source);
  const set = useCallback((v: V) => setOwn({ of: source, value: v }), [source]);
  return [value, set];
}
