/** PhonePe's signed request: the body as Base64 of its UTF-8 JSON, and the checksum over it. */
export const PHONEPE_PAY_PATH = '/pg/v1/pay';

const hex = (buf: ArrayBuffer) => [...new Uint8Array(buf)].map((b) => b.toString(16).padStart(2, '0')).join('');

/** Base64 of the UTF-8 bytes of a text. */
export function base64Utf8(text: string): string {
  let bin = '';
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** PhonePe's request checksum: SHA-256 of body + path + salt key, in lower-case hex, then "###" and the salt index. */
export async function phonePeChecksum(body: string, saltKey: string, saltIndex: string, path = PHONEPE_PAY_PATH): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(body + path + saltKey));
  return `${hex(digest)}###${saltIndex}`;
}
