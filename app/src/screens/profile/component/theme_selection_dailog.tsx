import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { appStore, locale } from '../../../app_globals';
import { appSettings } from '../../../store/app_settings';
import { useDialogClose } from '../../../components/dialog_close';
import './profile_components.css';

// Stored theme choices, in the order the dialog lists them; 0 is light.
const THEME_MODE_DARK = 1;
const THEME_MODE_SYSTEM = 2;

/** Whether the device is set to a dark appearance. */
function deviceIsDark(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches;
}

/** Applies theme choice `mode` (0 light, 1 dark, 2 the device's) and stores it. */
async function applyThemeMode(mode: number): Promise<void> {
  if (mode === THEME_MODE_SYSTEM) void appStore.setDarkMode(deviceIsDark());
  else void appStore.setDarkMode(mode === THEME_MODE_DARK);
  await appSettings.setThemeModeIndex(mode);
}

/** Light, dark or the device's theme; the stored choice is marked (the device's when none is stored). */
export const ThemeSelectionDaiLog = observer(function ThemeSelectionDaiLog() {
  const { close } = useDialogClose();
  const onClose = () => close();
  const [selected, setSelected] = useState(() => appSettings.themeModeIndex(THEME_MODE_SYSTEM));
  const labels = [locale.light, locale.dark, locale.systemDefault];

  const choose = async (value: number) => {
    setSelected(value);
    await applyThemeMode(value);
    onClose();
  };

  return (
    <div className="theme-dialog" data-testid="theme-dialog">
      <div className="theme-dialog-header">
        <span data-dialog-title>{locale.chooseTheme}</span>
        <button type="button" className="theme-dialog-close" aria-label={locale.close} data-testid="theme-dialog-close" onClick={onClose}>
          <IonIcon aria-hidden="true" icon={closeIcon} />
        </button>
      </div>
      <div className="theme-dialog-options" role="radiogroup" aria-label={locale.chooseTheme}>
        {labels.map((label, i) => (
          <div
            key={i}
            role="radio"
            tabIndex={0}
            aria-checked={selected === i}
            className="theme-dialog-option"
            data-testid={`theme-option-${i}`}
            // The marked row is chosen too: with nothing stored "System Default" is marked
            // while the app is still light, and choosing it must apply and store it.
            onClick={() => void choose(i)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') void choose(i);
            }}
          >
            <span className={selected === i ? 'theme-radio theme-radio-on' : 'theme-radio'} aria-hidden />
            <span>{label}</span>
          </div>
        ))}
      </div>
    </div>
  );
});
