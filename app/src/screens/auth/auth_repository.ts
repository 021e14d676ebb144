import { runInAction } from 'mobx';
import { appStore, productStore, replaceBookingRequestStore, userStore, locale } from '../../app_globals';
import {
  buildHeaderTokens,
  buildHttpResponse,
  handleResponse,
  HttpMethodType,
  getUserData,
  setUserData,
  type RenewalRequest,
} from '../../network/network_utils';
import { debugLog } from '../../network/api_log';
import { getMultiPartRequest, sendMultiPartRequest, type PickedImage } from '../../network/multipart';
import { clearPreferences, getAppConfigurations } from '../../repositories/rest_apis';
import { PREF, PROVIDER_SECRET_KEYS, readPreference, writePreference } from '../../platform/preference_keys';
import { resetCaches } from '../../store/session_cache';
import { BaseResponseModel } from '../../models/base_response_model';
import { auth } from '../../platform/firebase_auth';
import { secureStore } from '../../platform/secure_store';
import { uiKit } from '../../platform/ui_kit';
import { unsubscribeFromTopics } from '../../repositories/push_topics';
import { isJsonObject, type Json } from '../../utils/json_reader';
import { LoginResponse } from './model/login_response';
import { UserData } from './model/user_data';
import { UserUpdateResponse } from './model/user_update_response';

/** Secure-store key of the remembered password. */
export const USER_PASSWORD = 'USER_PASSWORD';

/**
 * Signs in by e-mail ("login") or a social account ("social-login"). A reply without a user is a
 * failed sign-in: its message, or the generic text, is thrown and nothing is signed in. So is a
 * user without a token: nobody is signed in with an empty one.
 */
export async function loginUser(request: Json, { isSocialLogin = false } = {}): Promise<LoginResponse> {
  const res = LoginResponse.fromJson(
    await handleResponse(await buildHttpResponse(isSocialLogin ? 'social-login' : 'login', { method: HttpMethodType.POST, request })),
  );
  const user = res.data;
  // A success reply without a readable user: its message is a success text, not a reason.
  if (!user) throw uiKit.errorSomethingWentWrong;
  if (!user.apiToken?.trim()) throw uiKit.errorSomethingWentWrong;
  if (!isSocialLogin) await userStore.setLoginType('user');
  void saveUserData(user)
    .then(() => getAppConfigurations())
    .catch(() => undefined);
  return res;
}

/**
 * Makes the device signed in with this user. The signed-in flag and the token are in place as
 * soon as the call has started; the other fields follow one write after another.
 */
export async function saveUserData(data: UserData): Promise<void> {
  signedOutSinceSave = false;
  setUserData(data.toJson());
  void appStore.setLoggedIn(true);
  if (data.apiToken) await userStore.setToken(data.apiToken);
  await userStore.setUserId(data.id ?? 0);
  await userStore.setFirstName(data.firstName ?? '');
  await userStore.setLastName(data.lastName ?? '');
  await userStore.setUserEmail(data.email ?? '');
  await userStore.setUserName(data.username ?? '');
  await userStore.setContactNumber(data.mobile ?? '');
  await userStore.setGenderValue(data.gender ?? '');
  await userStore.setLoginType(data.loginType ? data.loginType : userStore.loginType);
  await userStore.setUserProfile(data.profileImage ?? '');
}

let signedOutSinceSave = false;

/** Whether the local sign-out has run since the last saved sign-in. */
export function hasSignedOutSinceSave(): boolean {
  return signedOutSinceSave;
}

/**
 * Empties every per-user value held in memory: the caches marked for the user in each
 * repository, the shop's user fields, the wallet balance and the booking request; and deletes
 * the providers' secrets (the next signed-in configuration writes them again). What "remember me"
 * keeps and the payment records awaiting the server stay on the device.
 */
export function resetUserSession(): void {
  resetCaches('user');
  productStore.resetUserData();
  appStore.resetUserValues();
  replaceBookingRequestStore();
  for (const key of PROVIDER_SECRET_KEYS) void secureStore.delete(key).catch(() => undefined);
}

/**
 * The local sign-out: both push topics, the user's fields and keys, the Firebase session, the
 * user's caches and the renewal record; with `forgetBranch` also the chosen branch. The steps it
 * starts finish later; it cannot fail.
 */
export async function clearData(forgetBranch: boolean): Promise<void> {
  signedOutSinceSave = true;
  // Takes the user id at once, before the reset below empties it.
  void unsubscribeFromTopics().catch(() => undefined);
  void clearPreferences().catch(() => undefined);
  void auth.signOut().catch(() => undefined);
  resetUserSession();
  setUserData({});
  if (forgetBranch) {
    await appStore.setBranchAddress('');
    await appStore.setBranchId(-1);
    await appStore.setBranchName('');
    await appStore.setBranchContactNumber('');
  }
}

const SOCIAL_LOGIN_TYPES = new Set(['mobile', 'google', 'apple']);

/**
 * The sign-in request of a token renewal, or undefined when there is nothing to sign in with: a
 * social or mobile sign-in from the saved user record, else the remembered e-mail and password.
 */
export async function renewalSignInRequest(): Promise<RenewalRequest | undefined> {
  const userData = getUserData();
  const text = (key: string) => {
    const v = userData[key];
    return typeof v === 'string' ? v : '';
  };
  const loginType = text('login_type');
  if (loginType === 'mobile') {
    const request = { username: text('username'), password: text('password'), mobile: text('mobile'), login_type: loginType, first_name: text('first_name'), last_name: text('last_name') };
    return { request, isSocialLogin: true };
  }
  if (SOCIAL_LOGIN_TYPES.has(loginType)) {
    const email = text('email');
    const request: Json = { profile_image: text('profile_image'), email, password: email, login_type: loginType, first_name: text('first_name'), last_name: text('last_name'), mobile: text('mobile') };
    // The account's identity-provider id lets the server verify who renews, not just the e-mail.
    if (text('uid')) request.uid = text('uid');
    return { request, isSocialLogin: true };
  }
  const email = readPreference(PREF.USER_EMAIL);
  if (!email) return undefined;
  const password = (await secureStore.read(USER_PASSWORD)) ?? '';
  if (!password) return undefined;
  return { request: { email, password }, isSocialLogin: false };
}

/**
 * What a failed renewal leaves: signed out (the field only, so nothing else of the sign-out runs)
 * and nothing remembered to sign in with. The user's fields, token and caches are kept.
 */
export async function signOutAfterFailedRenewal(): Promise<void> {
  runInAction(() => {
    appStore.isLoggedIn = false;
  });
  await writePreference(PREF.IS_LOGGED_IN, false);
  await writePreference(PREF.USER_EMAIL, '');
  try {
    await secureStore.write(USER_PASSWORD, '');
  } catch (e) {
    debugLog(`Failed to clear the remembered password: ${String(e)}`);
  }
}

export async function createUser(request: Json): Promise<BaseResponseModel> {
  return BaseResponseModel.fromJson(await handleResponse(await buildHttpResponse('register', { method: HttpMethodType.POST, request })));
}

export async function forgotPasswordAPI(request: Json): Promise<BaseResponseModel> {
  return BaseResponseModel.fromJson(await handleResponse(await buildHttpResponse('forgot-password', { method: HttpMethodType.POST, request })));
}

export async function changePasswordAPI(request: Json): Promise<UserUpdateResponse> {
  return UserUpdateResponse.fromJson(await handleResponse(await buildHttpResponse('change-password', { method: HttpMethodType.POST, request })));
}

/**
 * Multipart "update-profile": each text field only when not empty, the photo as "profile_image".
 * A status outside 200 to 206 fails with the generic text, and so does a reply that is not a JSON
 * object or whose "status" is not true (with the server's "message" when it gives one); only an
 * accepted reply reaches `onSuccess`. Does nothing while signed out.
 */
export async function updateProfile({
  firstName,
  lastName,
  mobile,
  gender,
  file,
  onSuccess,
}: {
  firstName: string;
  lastName: string;
  mobile: string;
  gender: string;
  file?: PickedImage;
  onSuccess?: (body: string) => void;
}): Promise<void> {
  if (!appStore.isLoggedIn) return;
  const req = await getMultiPartRequest('update-profile');
  const fields: [string, string][] = [
    ['first_name', firstName],
    ['last_name', lastName],
    ['mobile', mobile],
    ['gender', gender],
  ];
  for (const [k, v] of fields) if (v !== '') req.fields[k] = v;
  if (file) {
    const data = file.file ?? (file.path ? await (await fetch(file.path)).blob() : new Blob([]));
    const name = file.name ?? (file.file instanceof File ? file.file.name : file.path?.split('/').pop()) ?? 'profile_image';
    req.files.push({ field: 'profile_image', data, filename: name || 'profile_image' });
  }
  Object.assign(req.headers, buildHeaderTokens());
  let failure: string | undefined;
  await sendMultiPartRequest(
    req,
    (text) => (failure = text),
    (body) => {
      failure = refusalOfProfileReply(body);
      if (failure === undefined) onSuccess?.(body);
    },
  );
  if (failure !== undefined) throw failure;
}

/** Why an update reply in the success range still is no success; undefined when it is one. */
function refusalOfProfileReply(body: string): string | undefined {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return uiKit.errorSomethingWentWrong;
  }
  if (isJsonObject(json) && json.status === true) return undefined;
  const message = isJsonObject(json) && json.status === false ? json.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : uiKit.errorSomethingWentWrong;
}

/** Reloads the signed-in user; a reply with a user is saved again. */
export async function viewProfile(): Promise<UserUpdateResponse> {
  const res = UserUpdateResponse.fromJson(await handleResponse(await buildHttpResponse(`user-detail?id=${userStore.userId}`)));
  if (res.data) void saveUserData(res.data).catch(() => undefined);
  return res;
}

/**
 * Signs out: the local sign-out with the branch forgotten, then "logout" with the token of the
 * user signing out (taken before the clearing empties it).
 */
export async function logoutApi(): Promise<Json> {
  const token = userStore.token;
  const wasSignedIn = appStore.isLoggedIn;
  await clearData(true);
  const header = { ...buildHeaderTokens({ endPoint: 'logout' }), ...(wasSignedIn && token ? { authorization: `Bearer ${token}` } : {}) };
  const res = await buildHttpResponse('logout', { header });
  // Already signed out here: a refused token must not run the 401 sign-out once more.
  if (res.status === 401) throw locale.tokenExpired;
  return handleResponse(res);
}

/** Deletes the account on the server; on success the remembered password is removed too. */
export async function deleteAccountCompletely(): Promise<BaseResponseModel> {
  const res = BaseResponseModel.fromJson(await handleResponse(await buildHttpResponse('delete-account', { method: HttpMethodType.POST, request: {} })));
  await forgetRememberedPassword();
  await clearData(false);
  return res;
}

/** The remembered password; the empty text when none is stored. */
export async function readRememberedPassword(): Promise<string> {
  return (await secureStore.read(USER_PASSWORD)) ?? '';
}

/**
 * Keeps the password in the secure store only while remember-me is ticked; unticked, an earlier
 * one is removed.
 */
export async function storeRememberedPassword(password: string, { isRemembered }: { isRemembered: boolean }): Promise<void> {
  if (isRemembered) await secureStore.write(USER_PASSWORD, password);
  else await forgetRememberedPassword();
}

export async function forgetRememberedPassword(): Promise<void> {
  try {
    await secureStore.delete(USER_PASSWORD);
  } catch {
    // Nothing stored or no secure store: nothing to forget.
  }
}
