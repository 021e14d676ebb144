import { makeAutoObservable, runInAction } from 'mobx';
import { getStringAsync, setValue } from '../platform/preferences';
import { uiKit } from '../platform/ui_kit';
import { setNavigationBarStyle } from '../platform/system_bars';
import { AppLocalizations } from '../locale/AppLocalizations';
import { setLocale } from '../locale/locale';
import { getWalletBalance } from './store_links';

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
  branchId = -1;
  branchAddress = '';
  branchName = '';
  branchContactNumber = '';
  userWalletAmount = 0.0;
  /** Snapshot of the stored token when the store is created; never changed afterwards. */
  readonly token: string;

  constructor() {
    this.token = getStringAsync('TOKEN');
    makeAutoObservable(this, { token: false }, { autoBind: true });
  }

  get isBranchSelected(): boolean {
    return this.branchId !== -1;
  }

  async setLoggedIn(val: boolean, { isInitializing = false } = {}) {
    this.isLoggedIn = val;
    if (!isInitializing) await setValue('IS_LOGGED_IN', val);
  }

  async setDarkMode(val: boolean) {
    this.isDarkMode = val;
    if (val) {
      uiKit.set('textPrimaryColorGlobal', '#FFFFFF');
      uiKit.set('textSecondaryColorGlobal', '#757575');
      uiKit.set('loaderBackgroundColorGlobal', '#0E1116');
      uiKit.set('appButtonBackgroundColorGlobal', '#282828');
      uiKit.set('shadowColorGlobal', 'rgba(255,255,255,0.12)');
      uiKit.set('navigationBarColor', '#1C1F26');
      uiKit.set('navigationBarLightIcons', false);
      void setNavigationBarStyle({ color: '#1C1F26', lightIcons: false, dividerColor: 'transparent' });
    } else {
      uiKit.set('textPrimaryColorGlobal', '#2E3033');
      uiKit.set('textSecondaryColorGlobal', '#757575');
      uiKit.set('loaderBackgroundColorGlobal', '#FFFFFF');
      uiKit.set('appButtonBackgroundColorGlobal', '#FFFFFF');
      uiKit.set('shadowColorGlobal', 'rgba(0,0,0,0.12)');
      uiKit.set('navigationBarColor', '#FFFFFF');
      uiKit.set('navigationBarLightIcons', true);
      void setNavigationBarStyle({ color: '#FFFFFF', lightIcons: true, dividerColor: 'transparent' });
    }
  }

  /** Rejects, keeping the previous language in force and stored, when the table cannot load. */
  async setLanguage(code: string) {
    const previousCode = this.selectedLanguageCode;
    const previousEntry = uiKit.selectedLanguageDataModel;
    this.selectedLanguageCode = code;
    const stored = getStringAsync('selected_language_code', 'en');
    const matches = uiKit.languageList.filter((e) => e.languageCode === stored);
    uiKit.set('selectedLanguageDataModel', matches.length ? matches[matches.length - 1] : null);
    await setValue('selected_language_code', code);
    let table;
    try {
      table = await AppLocalizations.load(code);
    } catch (e) {
      // Tables other than English load on demand; offline in a browser that load fails.
      runInAction(() => (this.selectedLanguageCode = previousCode));
      uiKit.set('selectedLanguageDataModel', previousEntry);
      await setValue('selected_language_code', previousCode);
      throw e;
    }
    setLocale(table);
    uiKit.set('errorSomethingWentWrong', table.somethingWentWrong);
    uiKit.set('errorThisFieldRequired', table.thisFieldIsRequired);
    uiKit.set('errorInternetNotAvailable', table.yourInternetIsNotWorking);
  }

  async setBranchId(id: number) {
    this.branchId = id;
    await setValue('BRANCH_ID', id);
    // Loaded lazily: the branch repository sits above the request pipeline, which reads this store.
    void import('../screens/branch/branch_repository')
      .then((m) => m.getBranchConfiguration(id))
      .catch(() => undefined);
  }

  async setBranchAddress(val: string) {
    this.branchAddress = val;
    await setValue('BRANCH_ADDRESS', val);
  }

  async setBranchName(val: string) {
    this.branchName = val;
    await setValue('BRANCH_NAME', val);
  }

  async setBranchContactNumber(val: string) {
    this.branchContactNumber = val;
    await setValue('BRANCH_CONTACT_NUMBER', val);
  }

  async setCurrencyCode(val: string) {
    this.currencyCode = val;
    await setValue('CURRENCY_COUNTRY_CODE', val);
  }

  async setCurrencySymbol(val: string) {
    this.currencySymbol = val;
    await setValue('CURRENCY_COUNTRY_SYMBOL', val);
  }

  async setInquiryEmail(val: string, { isInitializing = false } = {}) {
    this.inquiryEmail = val;
    if (!isInitializing) await setValue('INQUIRY_EMAIL', val);
  }

  async setHelplineNumber(val: string, { isInitializing = false } = {}) {
    this.helplineNumber = val;
    if (!isInitializing) await setValue('HELPLINE_NUMBER', val);
  }

  async setUserWalletAmount() {
    if (this.isLoggedIn) {
      const amount = await getWalletBalance();
      this.setWalletAmountValue(amount);
    } else {
      this.userWalletAmount = 0.0;
    }
  }

  private setWalletAmountValue(amount: number) {
    this.userWalletAmount = amount;
  }

  setLoading(val: boolean) {
    this.isLoading = val;
  }

  setSpeechStatus(val: boolean) {
    this.isSpeechActivated = val;
  }
}
