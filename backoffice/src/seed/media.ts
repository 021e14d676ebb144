/**
 * Holds uploaded files in memory, starting empty on each seed.
 */
export interface Upload { mime: string; data: Buffer; userId: number }

export function seedMedia() {
  return { uploads: new Map<string, Upload>() };
}
