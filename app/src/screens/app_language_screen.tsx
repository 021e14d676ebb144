import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { appStore, locale } from '../app_globals';
import { uiKit, type LanguageDataModel } from '../platform/ui_kit';
import { appSettings } from '../store/app_settings';
import { navigator } from '../platform/navigator';
import { toast } from '../platform/overlays';
import { AppScaffold } from '../components/app_scaffold';
import { commonAppBarWidget } from '../components/common_app_bar';
import { SettingItemWidget } from './profile/component/setting_item_widget';
import './profile/view/profile.css';

/** The kit's language list: the stored language carries the check mark. */
const LanguageListWidget = observer(function LanguageListWidget({ onLanguageChange }: { onLanguageChange: (l: LanguageDataModel) => void }) {
  const [selectedCode, setSelectedCode] = useState(() => appSettings.storedLanguageCode());
  // One choice per visit: a second tap before the screen has closed would close the screen below.
  const chosen = useRef(false);
  return (
    <div className="language-list">
      {uiKit.languageList.map((l) => (
        <SettingItemWidget
          key={l.languageCode}
          testId={`language-${l.languageCode}`}
          title={l.name}
          leading={<img src={l.flag} alt="" width={24} className="language-flag" />}
          trailing={
            selectedCode === l.languageCode ? (
              <span className="language-check" data-testid="language-check">
                <IonIcon aria-hidden="true" icon={checkmark} />
              </span>
            ) : undefined
          }
          onTap={async () => {
            if (chosen.current) return;
            chosen.current = true;
            await appSettings.setStoredLanguageCode(l.languageCode);
            setSelectedCode(l.languageCode);
            onLanguageChange(l);
          }}
        />
      ))}
    </div>
  );
});

/** Choosing the display language; closes with true after a choice. */
export const AppLanguageScreen = observer(function AppLanguageScreen() {
  return (
    <AppScaffold
      screenName="AppLanguageScreen"
      showAppBar
      appBar={commonAppBarWidget(true, locale.appLanguage, 70)}
      body={
        <LanguageListWidget
          onLanguageChange={(l) => {
            // A table that cannot load leaves the previous language, which says so.
            void appStore.setLanguage(l.languageCode).catch(() => toast(locale.yourInternetIsNotWorking));
            navigator.pop(true);
          }}
        />
      }
    />
  );
});
