import { makeAutoObservable } from 'mobx';
import { setValue } from '../platform/preferences';
import { PREF, writePreference } from '../platform/preference_keys';

type Init = { isInitializing?: boolean };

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
    if (!isInitializing) await setValue('TOKEN', val);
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
