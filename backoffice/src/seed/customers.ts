/*
 * Builds the customer accounts that the rest of the seed data hangs on. Shared defaults are spread
 * into each record, and the fields that follow override them. Orders, reviews and notifications
 * refer to these accounts by id or e-mail, so changing either breaks those links.
 */
import type { Customer } from '../records.js';
import { hashPasswordSync } from '../passwords.js';

/** Demo password of the seeded e-mail accounts. */
export const DEMO_PASSWORD = '12345678';

// Hashing is slow on purpose; seeded hashes are made once per process and reused by every reset.
let demoHash: string | undefined;

export function seedCustomers(): Customer[] {
  // Only the first call pays for the hashing; later calls reuse the string kept in the module
  // variable.
  demoHash ??= hashPasswordSync(DEMO_PASSWORD);
  // Rebuilt per call, but the spread is shallow: the records of one call share a single user_role
  // array, so replace that array instead of pushing to it.
  const base = {
    password_hash: demoHash,
    login_type: 'user',
    user_type: 'user',
    status: 1,
    uid: '',
    social_image: '',
    player_id: '',
    user_role: ['user'],
    created_at: '2024-01-10 09:00:00',
    updated_at: '2024-01-10 09:00:00',
  };
  // Customer 3 signs in through Google: the empty password_hash overrides the demo one, and the
  // uid and e-mail match an account in seedGoogle. Id 6 stands before id 5, so find customers by
  // id, not by position.
  return [
    {
      ...base,
      id: 1,
      first_name: 'John',
      last_name: 'Doe',
      username: 'john',
      email: 'john@example.com',
      mobile: '91-9876543210',
      gender: 'male',
      display_name: 'John Doe',
      profile_image: '/media/avatars/john.svg',
    },
    {
      ...base,
      id: 2,
      first_name: 'Jane',
      last_name: 'Smith',
      username: 'jane',
      email: 'jane@example.com',
      mobile: '91-9123456780',
      gender: 'female',
      display_name: 'Jane Smith',
      profile_image: '',
      created_at: '2024-02-03 14:20:00',
      updated_at: '2024-02-03 14:20:00',
    },
    {
      ...base,
      id: 3,
      first_name: 'Sofia',
      last_name: 'Maria Rossi',
      username: 'sofiarossi',
      email: 'sofia.rossi@example.com',
      password_hash: '',
      login_type: 'google',
      mobile: '',
      gender: 'female',
      uid: 'gstandin-uid-sofia',
      display_name: 'Sofia Maria Rossi',
      social_image: '/media/avatars/sofia.svg',
      profile_image: '/media/avatars/sofia.svg',
      created_at: '2024-03-15 11:45:00',
      updated_at: '2024-03-15 11:45:00',
    },
    // Wallet walks: one customer with enough for a booking, one without.
    { ...base, id: 4, first_name: 'Priya', last_name: 'Shah', username: 'priya', email: 'priya@example.com', mobile: '91-9000000004', gender: 'female', display_name: 'Priya Shah', profile_image: '' },
    // Checkout walks: a wallet that holds exactly her cart's total.
    { ...base, id: 6, first_name: 'Lena', last_name: 'Fischer', username: 'lena', email: 'lena@example.com', mobile: '91-20-5550006', gender: 'female', display_name: 'Lena Fischer', profile_image: '' },
    { ...base, id: 5, first_name: 'Omar', last_name: 'Haddad', username: 'omar', email: 'omar@example.com', mobile: '91-9000000005', gender: 'male', display_name: 'Omar Haddad', profile_image: '' },
  ];
}
