import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { chevronDown, notificationsOutline, search } from 'ionicons/icons';
import { appStore, locale, userStore } from '../../../app_globals';
import { CachedImageWidget } from '../../../components/cached_image_widget';
import { DottedLine } from '../../../components/dotted_line';
import { MarqueeWidget } from '../../../components/marquee_widget';
import { openScreen } from '../../../navigation/open_screen';
import { doIfLoggedIn } from '../../../utils/access_guards';
import './home.css';

export const HOME_APP_BAR_HEIGHT = 190;

/** The home header: greeting, bell, the chosen branch (tap to change it) and the search box. */
export const DashboardAppBarComponent = observer(function DashboardAppBarComponent({
  headerWidget,
  searchHint,
  searchWidget,
  onSearchTap,
}: {
  headerWidget?: ReactNode;
  searchHint: string;
  searchWidget?: ReactNode;
  onSearchTap?: () => void;
}) {
  const greeting = appStore.isLoggedIn ? `${locale.hey}, ${userStore.userFullName}` : locale.helloGuest;
  return (
    <div className="dashboard-app-bar" data-testid="dashboard-app-bar">
      {headerWidget ?? (
        <div className="dashboard-app-bar-header" style={{ height: HOME_APP_BAR_HEIGHT }}>
          <div className="dashboard-app-bar-row">
            <span className="dashboard-greeting" data-testid="home-greeting" dir="auto">
              {greeting}
            </span>
            <span style={{ flex: 1 }} />
            <button
              type="button"
              className="dashboard-bell"
              aria-label="notifications"
              data-testid="home-bell"
              onClick={() => void doIfLoggedIn(() => openScreen('NotificationFragment', {}))}
            >
              <IonIcon icon={notificationsOutline} />
            </button>
          </div>
          <button type="button" className="dashboard-branch-line" data-testid="home-branch-line" onClick={() => void openScreen('SelectBranchScreen', { isBackAllowed: true })}>
            <CachedImageWidget url="assets/icons/ic_location.png" height={16} width={16} color="#fff" />
            <MarqueeWidget className="dashboard-branch-text">
              <span data-testid="home-branch-name">{`${appStore.branchName}, ${appStore.branchAddress}`}</span>
            </MarqueeWidget>
            <IonIcon icon={chevronDown} />
          </button>
          <DottedLine dashColor="rgba(255,255,255,0.6)" style={{ margin: '10px 0' }} />
        </div>
      )}
      <div className="dashboard-search-box">
        {searchWidget ?? (
          <button type="button" className="dashboard-search-field" data-testid="home-search" onClick={() => onSearchTap?.()}>
            <IonIcon icon={search} />
            <span>{searchHint}</span>
          </button>
        )}
      </div>
    </div>
  );
});
