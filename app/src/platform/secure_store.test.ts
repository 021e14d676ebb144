import { describe, expect, it } from 'vitest';
import { secureStore } from './secure_store';

describe('secure store', () => {
  it('round-trips a secret without keeping the plain text anywhere readable', async () => {
    await secureStore.write('USER_PASSWORD', 's3cret-pass');
    expect(await secureStore.read('USER_PASSWORD')).toBe('s3cret-pass');
    expect(JSON.stringify(localStorage)).not.toContain('s3cret');
    await secureStore.delete('USER_PASSWORD');
    expect(await secureStore.read('USER_PASSWORD')).toBeNull();
  });

  it('applies writes and deletes in the order they were asked for', async () => {
    void secureStore.write('K', 'first');
    void secureStore.delete('K');
    expect(await secureStore.read('K')).toBeNull();
    void secureStore.write('K', 'a');
    void secureStore.write('K', 'b');
    expect(await secureStore.read('K')).toBe('b');
    await secureStore.delete('K');
  });
});
