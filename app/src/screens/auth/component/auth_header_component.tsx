import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { BackWidget } from '../../../components/back_widget';
import { APP_NAME } from '../../../configs';
import { navigator } from '../../../platform/navigator';
import './account_forms.css';
import { PRIMARY_COLOR } from '../../../app_theme';

/**
 * The band at the top of the sign-in and sign-up screens: primary colour with the pattern, lower
 * corners rounded, the logo hanging over its edge; a back arrow only when a screen is below.
 */
export const AuthHeaderComponent = observer(function AuthHeaderComponent({ showBack }: { showBack: boolean }) {
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <div className="auth-header">
      <div className="auth-header-band">
        {showBack && navigator.canPop() && (
          <div className="auth-header-back">
            <BackWidget />
          </div>
        )}
      </div>
      <div className="auth-header-logo">
        {logoFailed ? <LogoMark /> : <img src="assets/app_logo.png" alt={APP_NAME} width={104} height={104} onError={() => setLogoFailed(true)} />}
      </div>
    </div>
  );
});

/** Drawn in place of the logo image when it cannot be loaded. */
function LogoMark() {
  return (
    <svg width={104} height={104} viewBox="0 0 104 104" role="img" aria-label={APP_NAME}>
      <circle cx="52" cy="52" r="40" fill="none" stroke={PRIMARY_COLOR} strokeWidth="4" />
      <text x="52" y="64" textAnchor="middle" fontSize="36" fontWeight="700" fill={PRIMARY_COLOR} fontFamily="Lexend Deca, sans-serif">
        {APP_NAME.slice(0, 1)}
      </text>
    </svg>
  );
}
