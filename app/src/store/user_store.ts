import { makeAutoObservable } from 'mobx';
import { secureStore } from '../platform/secure_store';
import { PREF, readPreference, SECURE_KEYS, writePreference } from '../platform/preference_keys';

type Init = { isInitializing?: boolean };

/** The bearer token lives in the secure store; the plain preference of that name stays empty. */
const TOKEN = SECURE_KEYS.TOKEN;

async function storeToken(val: string): Promise<void> {
  try {
    if (val !== '') await secureStore.write(TOKEN, val);
    else await secureStore.delete(TOKEN);
  } catch {
    // A refused write leaves the field set; nothing is reported.
  }
  await writePreference(PREF.TOKEN, '');
}

/** Starts reading the token from the secure store; start-up does it before the preferences are open. */
export function startTokenRead(): Promise<string | null> {
  return secureStore.read(TOKEN);
}

async function moveLegacyToken(legacy: string): Promise<void> {
  try {
    await secureStore.write(TOKEN, legacy);
  } catch {
    return;
  }
  await writePreference(PREF.TOKEN, '');
}

/**
 * The stored bearer token, for start-up (`secureRead`: a read started earlier by `startTokenRead`).
 * A token that an earlier version kept in the plain preferences is used as it is and moved to the
 * secure store in the background, then emptied there; while the secure store refuses it, it stays
 * where it is, so the session is not lost. The secure store runs its operations in the order asked,
 * so a sign-out's delete still lands after the move.
 */
export async function readStoredToken(secureRead?: Promise<string | null>): Promise<string> {
  const legacy = readPreference(PREF.TOKEN);
  if (legacy === '') return (await (secureRead ?? startTokenRead())) ?? '';
  void moveLegacyToken(legacy);
  return legacy;
}

export class UserStore {
  userId = -1;
  uid = '';
  loginType = '';
  userFirstName = '';
  userLastName = '';
  userEmail = '';
  userProfileImage = '';
  userContactNumber = '';
  gender = '';
  userName = '';
  token = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get userFullName(): string {
    return `${this.userFirstName} ${this.userLastName}`.trim();
  }

  async setUserId(val: number, { isInitializing = false }: Init = {}) {
    this.userId = val;
    if (!isInitializing) await writePreference(PREF.USER_ID, val);
  }

  async setUId() {
    this.uid = '';
    await writePreference(PREF.UID, '');
  }

  async setLoginType(val: string, { isInitializing = false }: Init = {}) {
    this.loginType = val;
    if (!isInitializing) await writePreference(PREF.LOGIN_TYPE, val);
  }

  async setFirstName(val: string, { isInitializing = false }: Init = {}) {
    this.userFirstName = val;
    if (!isInitializing) await writePreference(PREF.FIRST_NAME, val);
  }

  async setLastName(val: string, { isInitializing = false }: Init = {}) {
    this.userLastName = val;
    if (!isInitializing) await writePreference(PREF.LAST_NAME, val);
  }

  async setUserEmail(val: string, { isInitializing = false }: Init = {}) {
    this.userEmail = val;
    if (!isInitializing) await writePreference(PREF.USER_EMAIL, val);
  }

  async setUserProfile(val: string, { isInitializing = false }: Init = {}) {
    this.userProfileImage = val;
    if (!isInitializing) await writePreference(PREF.PROFILE_IMAGE, val);
  }

  async setContactNumber(val: string, { isInitializing = false }: Init = {}) {
    this.userContactNumber = val;
    if (!isInitializing) await writePreference(PREF.CONTACT_NUMBER, val);
  }

  async setToken(val: string, { isInitializing = false }: Init = {}) {
    this.token = val;
    if (!isInitializing) await storeToken(val);
  }

  async setGenderValue(val: string) {
    this.gender = val;
    await writePreference(PREF.GENDER, val);
  }

  async setUserName(val: string) {
    this.userName = val;
    await writePreference(PREF.USERNAME, val);
  }
}
