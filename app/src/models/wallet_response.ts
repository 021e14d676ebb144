/*
 * Reads the wallet balance from a reply; toJson writes null for a missing balance, so the key
 * stays present.
 */
import { read, type Json } from '../utils/json_reader';

/** The reply of "user-wallet-balance". Strict. */
export class WalletResponse {
  balance?: number;

  static fromJson(json: Json): WalletResponse {
    const w = new WalletResponse();
    w.balance = read.money(json, 'balance');
    return w;
  }

  toJson(): Json {
    return { balance: this.balance ?? null };
  }
}
