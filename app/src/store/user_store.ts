import { makeAutoObservable } from 'mobx';
import { setValue } from '../platform/preferences';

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
    if (!isInitializing) await setValue('USER_ID', val);
  }

  async setUId() {
    this.uid = '';
    await setValue('UID', '');
  }

  async setLoginType(val: string, { isInitializing = false }: Init = {}) {
    this.loginType = val;
    if (!isInitializing) await setValue('LOGIN_TYPE', val);
  }

  async setFirstName(val: string, { isInitializing = false }: Init = {}) {
    this.userFirstName = val;
    if (!isInitializing) await setValue('FIRST_NAME', val);
  }

  async setLastName(val: string, { isInitializing = false }: Init = {}) {
    this.userLastName = val;
    if (!isInitializing) await setValue('LAST_NAME', val);
  }

  async setUserEmail(val: string, { isInitializing = false }: Init = {}) {
    this.userEmail = val;
    if (!isInitializing) await setValue('USER_EMAIL', val);
  }

  async setUserProfile(val: string, { isInitializing = false }: Init = {}) {
    this.userProfileImage = val;
    if (!isInitializing) await setValue('PROFILE_IMAGE', val);
  }

  async setContactNumber(val: string, { isInitializing = false }: Init = {}) {
    this.userContactNumber = val;
    if (!isInitializing) await setValue('CONTACT_NUMBER', val);
  }

  async setToken(val: string, { isInitializing = false }: Init = {}) {
    this.token = val;
    if (!isInitializing) await setValue('TOKEN', val);
  }

  async setGenderValue(val: string) {
    this.gender = val;
    await setValue('GENDER', val);
  }

  async setUserName(val: string) {
    this.userName = val;
    await setValue('USERNAME', val);
  }
}
