import { appStore, userStore } from '../app_globals';

/** Sign-out reset of both stores. The signed-in flag goes first, so no request in between counts as signed in. */
export async function clearPreferences(): Promise<void> {
  await appStore.setLoggedIn(false);
  await userStore.setFirstName('');
  await userStore.setLastName('');
  await userStore.setUserId(0);
  await userStore.setUserName('');
  await userStore.setContactNumber('');
  await userStore.setGenderValue('');
  await userStore.setUserProfile('');
  await userStore.setUId();
  await userStore.setToken('');
  await appStore.setHelplineNumber('');
  await appStore.setInquiryEmail('');
}

/** The wallet balance; on failure the current amount. */
export async function getUserWalletBalance(): Promise<number> {
  return appStore.userWalletAmount;
}
