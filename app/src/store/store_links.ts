/**
 * Late-bound calls from the stores to repositories that themselves read the stores.
 * Loaded on demand to keep the module graph free of cycles.
 */
export async function getWalletBalance(): Promise<number> {
  const m = await import('../network/rest_apis');
  return m.getUserWalletBalance();
}
