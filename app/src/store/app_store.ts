/*
 * Holds the app-wide observable state: sign-in, theme, language, currency, contact details, branch
 * and wallet balance. The setters that persist a value change the field first, so observers react
 * at once, and then await the preference write. Branch and wallet loading come in through
 * `connectAppStore`; until they are connected, the setters that use them simply skip the load.
 * Theme and language changes are also pushed into `uiKit`, outside the store's own fields.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { PREF, readPreference, writePreference } from '../platform/preference_keys';
import { uiKit } from '../platform/ui_kit';
import { setNavigationBarStyle } from '../platform/system_bars';
import { AppLocalizations } from '../locale/AppLocalizations';
import { setLocale } from '../locale/locale';
import { debugLog } from '../network/api_log';

/**
 * Calls the store makes into code that itself reads the store: the branch and wallet code
 * connect them when they load, so the store imports neither.
 */
export interface AppStoreLoaders {
  /**
   * Its result is ignored and a rejection is only logged, so the loader has to put what it loads
   * where it belongs by itself.
   */
  loadBranchConfiguration?: (branchId: number) => Promise<unknown>;
  /**
   * Resolves to the balance itself, which the store keeps; a rejection reaches the caller of
   * `setUserWalletAmount`.
   */
  loadWalletBalance?: () => Promise<number>;
}

/**
 * Shared by the whole module rather than held per store, so connecting can happen before or after
 * a store is created.
 */
const loaders: AppStoreLoaders = {};

export function connectAppStore(given: AppStoreLoaders): void {
  // Merges instead of replacing, so the branch and wallet code can each connect their own loader
  // without dropping the other's.
  Object.assign(loaders, given);
}

export class AppStore {
  isLoggedIn = false;
  isDarkMode = false;
  isLoading = false;
  isSpeechActivated = false;
  selectedLanguageCode = 'en';
  currencyCode = 'INR';
  currencySymbol = '';
  inquiryEmail = '';
  helplineNumber = '';
  /**
   * -1 means no branch is chosen; `isBranchSelected` tests for exactly this value, so 0 would
   * count as a branch.
   */
  branchId = -1;
  branchAddress = '';
  branchName = '';
  branchContactNumber = '';
  userWalletAmount = 0.0;
  /** Snapshot of the stored token when the store is created; never changed afterwards. */
  readonly token: string;

  constructor() {
    this.token = readPreference(PREF.TOKEN);
    // `token` is left out of the observables because it is a fixed snapshot. `autoBind` lets
    // methods be handed over as callbacks without losing `this`.
    makeAutoObservable(this, { token: false }, { autoBind: true });
  }

  get isBranchSelected(): boolean {
    return this.branchId !== -1;
  }

  async setLoggedIn(val: boolean, { isInitializing = false } = {}) {
    this.isLoggedIn = val;
    // `isInitializing` is for values that need no writing back, such as one just read from the
    // preferences.
    if (!isInitializing) await writePreference(PREF.IS_LOGGED_IN, val);
  }

  async setDarkMode(val: boolean) {
    // Nothing is written to the preferences here; a caller that wants the choice kept has to store
    // it separately.
    this.isDarkMode = val;
    if (val) {
      uiKit.set('textPrimaryColorGlobal', '#FFFFFF');
      uiKit.set('textSecondaryColorGlobal', '#A3A3A3');
      uiKit.set('loaderBackgroundColorGlobal', '#0E1116');
      uiKit.set('appButtonBackgroundColorGlobal', '#282828');
      uiKit.set('shadowColorGlobal', 'rgba(255,255,255,0.12)');
      uiKit.set('navigationBarColor', '#1C1F26');
      // Icons contrast with the bar: light on the dark bar, dark on the white one.
      uiKit.set('navigationBarLightIcons', true);
      void setNavigationBarStyle({ color: '#1C1F26', lightIcons: true, dividerColor: 'transparent' });
    } else {
      uiKit.set('textPrimaryColorGlobal', '#2E3033');
      uiKit.set('textSecondaryColorGlobal', '#666666');
      uiKit.set('loaderBackgroundColorGlobal', '#FFFFFF');
      uiKit.set('appButtonBackgroundColorGlobal', '#FFFFFF');
      uiKit.set('shadowColorGlobal', 'rgba(0,0,0,0.12)');
      uiKit.set('navigationBarColor', '#FFFFFF');
      uiKit.set('navigationBarLightIcons', false);
      void setNavigationBarStyle({ color: '#FFFFFF', lightIcons: false, dividerColor: 'transparent' });
    }
  }

  /** Rejects, keeping the previous language in force and stored, when the table cannot load. */
  async setLanguage(code: string) {
    const previousCode = this.selectedLanguageCode;
    const previousEntry = uiKit.selectedLanguageDataModel;
    this.selectedLanguageCode = code;
    const stored = readPreference(PREF.SELECTED_LANGUAGE_CODE);
    const matches = uiKit.languageList.filter((e) => e.languageCode === stored);
    uiKit.set('selectedLanguageDataModel', matches.length ? matches[matches.length - 1] : null);
    await writePreference(PREF.SELECTED_LANGUAGE_CODE, code);
    let table;
    try {
      table = await AppLocalizations.load(code);
    } catch (e) {
      // Tables other than English load on demand; offline in a browser that load fails.
      runInAction(() => (this.selectedLanguageCode = previousCode));
      uiKit.set('selectedLanguageDataModel', previousEntry);
      await writePreference(PREF.SELECTED_LANGUAGE_CODE, previousCode);
      throw e;
    }
    // Reached only once the table has loaded, so the locale and the three error texts change
    // together or not at all.
    setLocale(table);
    uiKit.set('errorSomethingWentWrong', table.somethingWentWrong);
    uiKit.set('errorThisFieldRequired', table.thisFieldIsRequired);
    uiKit.set('errorInternetNotAvailable', table.yourInternetIsNotWorking);
  }

  async setBranchId(id: number) {
    this.branchId = id;
    // The configuration load starts only after this write has finished; if the write rejects, no
    // load is started. The load itself is not awaited, so callers continue before it is done.
    await writePreference(PREF.BRANCH_ID, id);
    // Its failure is the branch screens' to show; here it is only logged.
    void loaders.loadBranchConfiguration?.(id).catch((e) => debugLog(`Branch configuration failed: ${String(e)}`));
  }

  async setBranchAddress(val: string) {
    this.branchAddress = val;
    await writePreference(PREF.BRANCH_ADDRESS, val);
  }

  async setBranchName(val: string) {
    this.branchName = val;
    await writePreference(PREF.BRANCH_NAME, val);
  }

  async setBranchContactNumber(val: string) {
    this.branchContactNumber = val;
    await writePreference(PREF.BRANCH_CONTACT_NUMBER, val);
  }

  async setCurrencyCode(val: string) {
    this.currencyCode = val;
    await writePreference(PREF.CURRENCY_COUNTRY_CODE, val);
  }

  async setCurrencySymbol(val: string) {
    this.currencySymbol = val;
    await writePreference(PREF.CURRENCY_COUNTRY_SYMBOL, val);
  }

  async setInquiryEmail(val: string, { isInitializing = false } = {}) {
    this.inquiryEmail = val;
    if (!isInitializing) await writePreference(PREF.INQUIRY_EMAIL, val);
  }

  async setHelplineNumber(val: string, { isInitializing = false } = {}) {
    this.helplineNumber = val;
    if (!isInitializing) await writePreference(PREF.HELPLINE_NUMBER, val);
  }

  async setUserWalletAmount() {
    if (this.isLoggedIn) {
      // Without a connected loader the present balance is kept rather than set to 0.
      const amount = loaders.loadWalletBalance ? await loaders.loadWalletBalance() : this.userWalletAmount;
      this.setWalletAmountValue(amount);
    } else {
      this.userWalletAmount = 0.0;
    }
  }

  /**
   * A separate action because the balance arrives after an `await`, where a direct assignment
   * would fall outside the action of `setUserWalletAmount`.
   */
  private setWalletAmountValue(amount: number) {
    this.userWalletAmount = amount;
  }

  /** The signed-in user's values held here (the wallet balance); emptied at sign-out. */
  resetUserValues() {
    this.userWalletAmount = 0.0;
  }

  setLoading(val: boolean) {
    this.isLoading = val;
  }

  setSpeechStatus(val: boolean) {
    this.isSpeechActivated = val;
  }
}
