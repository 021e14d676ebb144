/*
 * Shows the app name, the site description and up to two contact tiles that start a call or a
 * mail. The texts come from the stores and are read during an observed render, so a change to an
 * observable value draws the page again. The status bar colours are held for as long as the page
 * is mounted.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { appStore, locale } from '../../../app_globals';
import { APP_NAME } from '../../../configs';
import { AppScaffold } from '../../../components/app_scaffold';
import { statusBarWhileShown } from '../../../platform/system_bars';
import { appSettings } from '../../../store/app_settings';
import { launchCall, launchMail } from '../../../platform/launchers';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { iconImage } from '../../../utils/extensions/str_extensions';
import './profile.css';

/**
 * A contact tile leaves the launch itself to `onTap`. It can take keyboard focus, and Enter does
 * the same as a tap.
 */
function ContactTile({ icon, color, label, onTap, testId }: { icon: string; color: string; label: string; onTap: () => void; testId: string }) {
  return (
    <div role="button" tabIndex={0} className="about-contact-tile" data-testid={testId} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      {iconImage(icon, 22, { color, fit: 'contain' })}
      <span className="about-contact-label">{label}</span>
    </div>
  );
}

/** The about page: the app's name, the site description and the helpline and inquiry tiles. */
export const AboutScreen = observer(function AboutScreen() {
  const description = appSettings.siteDescription();
  // An empty string means there is no such contact. With only a helpline the row holds the call
  // tile alone; with both empty the row is left out, so no blank strip remains above the bottom
  // spacing.
  const helpline = appStore.helplineNumber;
  const inquiry = appStore.inquiryEmail;

  // White with dark icons while the page shows; the screen below gets its own colours back.
  useEffect(() => statusBarWhileShown('#FFFFFF', { lightIcons: false }), []);
  // The description is inserted as text, so markup in it would appear literally. Its direction
  // follows its own content, whatever the app's language.
  return (
    <AppScaffold
      screenName="AboutScreen"
      showAppBar
      appBar={commonAppBarWidget(true, locale.about, 70)}
      body={
        <div className="about-page">
          <div className="about-page-name">{APP_NAME}</div>
          <div className="about-page-description" data-testid="about-description" dir="auto">
            {description}
          </div>
          {(helpline !== '' || inquiry !== '') && (
            <div className="about-contact-row">
              {helpline !== '' && <ContactTile testId="about-call" icon="assets/icons/ic_call.png" color="var(--app-primary-text)" label={locale.call} onTap={() => launchCall(helpline)} />}
              {inquiry !== '' && <ContactTile testId="about-email" icon="assets/icons/ic_message.png" color="#A82D86" label={locale.email} onTap={() => launchMail(inquiry)} />}
            </div>
          )}
          <div style={{ height: 25, flex: 'none' }} />
        </div>
      }
    />
  );
});
