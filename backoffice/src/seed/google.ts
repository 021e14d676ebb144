/** Stand-in Google accounts for the app's account chooser, and the Firebase user each one becomes. */
export interface GoogleAccount {
  id: string;
  email: string;
  /** Empty for an account without a display name */
  displayName: string;
  photoUrl: string;
  phoneNumber: string;
  /** Firebase user id of the account */
  uid: string;
}

export function seedGoogle() {
  const accounts: GoogleAccount[] = [
    { id: 'g-1001', email: 'olivia.bennett@example.com', displayName: 'Olivia Bennett', photoUrl: '/media/avatars/olivia.svg', phoneNumber: '', uid: 'gstandin-uid-olivia' },
    { id: 'g-1002', email: 'Liam.Carter@example.com', displayName: 'Liam', photoUrl: '/media/avatars/liam.svg', phoneNumber: '+919812345670', uid: 'gstandin-uid-liam' },
    { id: 'g-1003', email: 'sofia.rossi@example.com', displayName: 'Sofia Maria Rossi', photoUrl: '/media/avatars/sofia.svg', phoneNumber: '', uid: 'gstandin-uid-sofia' },
    { id: 'g-1004', email: 'noname.user@example.com', displayName: '', photoUrl: '', phoneNumber: '', uid: 'gstandin-uid-noname' },
  ];
  /** Tokens handed out by /google/token, by id token */
  const tokens = new Map<string, { email: string; accessToken: string }>();
  return { accounts, tokens };
}
