/** Records shared by the state and its seed. */
export interface Customer {
  id: number;
  first_name: string;
  last_name: string;
  username: string;
  email: string;
  /** scrypt hash "salt:hash"; empty for accounts that sign in through Google only */
  password_hash: string;
  mobile: string;
  gender: string;
  login_type: string;
  /** Absolute address, or a path on this server ("/uploads/...") resolved per request */
  profile_image: string;
  user_type: string;
  status: number;
  uid: string;
  display_name: string;
  social_image: string;
  player_id: string;
  user_role: string[];
  created_at: string;
  updated_at: string;
}

export interface Session { userId: number; expired: boolean }

export interface StateOptions {
  /** Seed a chain with a single branch. */
  oneBranch?: boolean;
}
