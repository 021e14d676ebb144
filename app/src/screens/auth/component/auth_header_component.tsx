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
  const [logo, setLogo] = useState<'loading' | 'loaded' | 'failed'>('loading');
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
        {/* The drawn mark stands in until the image has loaded, and for good when it cannot. */}
        {logo !== 'loaded' && <LogoMark />}
        {logo !== 'failed' && (
          <img
            src="assets/app_logo.png"
            alt={logo === 'loaded' ? APP_NAME : ''}
            width={104}
            height={104}
            className={logo === 'loading' ? 'is-loading' : undefined}
            onLoad={() => setLogo('loaded')}
            onError={() => setLogo('failed')}
          />
        )}
      </div>
    </div>
  );
});

/** The logo drawn in place of the image while it loads or when it cannot be loaded. */
function LogoMark() {
  return (
    <svg width={104} height={104} viewBox="0 0 150 150" role="img" aria-label={APP_NAME} data-testid="logo-mark">
      <circle cx="75" cy="75" r="58" fill="none" stroke={PRIMARY_COLOR} strokeWidth="5" />
      <g transform="translate(75 75) scale(0.78) translate(-77 -75)">
        <path d="M52 40h28c14 0 22 7 22 18 0 7-4 12-10 14 8 2 13 8 13 16 0 13-9 22-25 22H52z" fill={PRIMARY_COLOR} />
        <path d="M64 51v17h14c6 0 9-3 9-8.5S84 51 78 51zM64 79v20h16c6.5 0 10-3.6 10-10s-3.5-10-10-10z" fill="#FFFFFF" />
      </g>
    </svg>
  );
}
