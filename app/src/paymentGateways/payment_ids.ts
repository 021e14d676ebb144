/** Transaction ids made on the device. All draw from the platform's cryptographic random source. */

/** A wallet payment's id: "w" and a random UUID. */
export function walletTransactionId(): string {
  return `w${crypto.randomUUID()}`;
}

/** CinetPay's and Midtrans' order ids: a random UUID. */
export function randomOrderId(): string {
  return crypto.randomUUID();
}

/** A Paystack charge reference: "ref_" and a random UUID. */
export function paystackReference(): string {
  return `ref_${crypto.randomUUID()}`;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** `length` characters picked uniformly from letters and digits. */
export function generateRandomString(length: number): string {
  let out = '';
  // 62 × 4 = 248: bytes from 248 up are dropped so that every character is equally likely.
  const limit = 248;
  while (out.length < length) {
    const bytes = crypto.getRandomValues(new Uint8Array(length * 2));
    for (const b of bytes) {
      if (b < limit && out.length < length) out += ALPHABET[b % ALPHABET.length];
    }
  }
  return out;
}
