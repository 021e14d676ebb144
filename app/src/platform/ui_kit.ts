import { makeAutoObservable } from 'mobx';

/** Process-wide UI defaults that start-up and the app store set and the shared views read. */
export interface LanguageDataModel {
  name: string;
  languageCode: string;
  fullLanguageCode: string;
  flag: string;
}

class UiKit {
  textBoldSizeGlobal = 14;
  textPrimarySizeGlobal = 14;
  textSecondarySizeGlobal = 12;
  textPrimaryColorGlobal = '#2E3033';
  textSecondaryColorGlobal = '#666666';
  loaderBackgroundColorGlobal = '#FFFFFF';
  appButtonBackgroundColorGlobal = '#FFFFFF';
  shadowColorGlobal = 'rgba(158,158,158,0.2)';
  blurRadiusGlobal = 4;
  spreadRadiusGlobal = 1;
  passwordLengthGlobal = 6;
  errorSomethingWentWrong = 'Something Went Wrong';
  errorThisFieldRequired = 'This field is required';
  errorInternetNotAvailable = 'Your internet is not working';
  languageList: LanguageDataModel[] = [];
  selectedLanguageDataModel: LanguageDataModel | null = null;
  /** System navigation bar style of the last setDarkMode. */
  navigationBarColor: string | null = null;
  navigationBarLightIcons: boolean | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The kit's message for a password shorter than the minimum length. */
  get passwordLengthMessage(): string {
    return `Minimum password length should be ${this.passwordLengthGlobal}`;
  }

  set<K extends keyof UiKit>(key: K, value: UiKit[K]) {
    (this as any)[key] = value;
  }
}

export const uiKit = new UiKit();
