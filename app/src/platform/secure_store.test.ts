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
});
