/*
 * Draws the account menu with its avatar, name and wallet amount, and carries out the sign-out
 * behind its logout row. Texts and visibility come from the shared stores, read inside observers,
 * so a sign-in, sign-out or edited name redraws what depends on it. On mounting, an effect
 * refreshes the wallet amount and loads the version and the two card lists, which live in local
 * state and are handed to the screens the rows open. Sign-out asks first, then saves the branch,
 * calls the server, writes the branch back and replaces the whole screen stack.
 */
import { createElement, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { appStore, locale, productStore, userStore } from '../../../app_globals';
import { CachedImageWidget } from '../../../components/cached_image_widget';
import { DefaultUserImagePlaceholder } from '../../../components/default_user_image_placeholder';
import { LogoutConfirmationDialog } from '../../../components/logout_confirmation_dialog';
import type { AboutModel } from '../../../models/about_model';
import { openScreen, openScreenAsNewRoot } from '../../../navigation/open_screen';
import { showDialog } from '../../../platform/overlays';
import { getPackageInfo } from '../../../utils/app_info';
import { doIfLoggedIn, isSocialLoginType } from '../../../utils/access_guards';
import { iconImage } from '../../../utils/extensions/str_extensions';
import { logoutApi } from '../../auth/auth_repository';
import { CommonAppComponent } from '../../dashboard/component/common_app_component';
import { SettingItemWidget } from '../component/setting_item_widget';
import { getAboutDataModel, getHelpList } from '../data_provider';
import './profile.css';
import { withBusy } from '../../../store/busy';

/** First name, then the last name unless it is empty or Google's "Unknown". */
export function profileFullName(firstName: string, lastName: string): string {
  // Trimmed before the comparison, so " Unknown " is dropped too. Only this exact spelling counts:
  // "Ada" with "unknown" gives "Ada unknown".
  const last = lastName.trim();
  const first = firstName.trim();
  return last !== '' && last !== 'Unknown' ? `${first} ${last}` : first;
}

/** The wallet amount as the profile shows it: symbol, a blank, two decimals. */
export function walletAmountText(symbol: string, amount: number): string {
  // toFixed pads and rounds but adds no thousands separators: 12.5 becomes "12.50" and 1234.5
  // becomes "1234.50".
  return `${symbol} ${amount.toFixed(2)}`;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Held by the module and not by a component, so it still guards a running sign-out after the
 * profile has been unmounted by the change of root.
 */
let signingOut = false;

/**
 * Signs out but keeps the chosen branch; the cart badge empties and the home tab opens as the only
 * screen. A failed logout request changes nothing of that.
 */
export async function logoutRoad(): Promise<void> {
  const confirmed = await showDialog<boolean>(() => createElement(LogoutConfirmationDialog), { className: 'logout-dialog' });
  // Only an explicit true goes on; any other result of the dialog counts as "No". The flag is
  // tested after the answer, so of two dialogs confirmed in quick succession the second one stops
  // here.
  if (confirmed !== true || signingOut) return;
  signingOut = true;
  try {
    await wait(50);
    // Read before the logout call, so whatever that call does to the stores, the values written
    // back further down are the ones the user had chosen.
    const address = appStore.branchAddress;
    const name = appStore.branchName;
    const id = appStore.branchId;
    const contact = appStore.branchContactNumber;
    // The rejection is caught inside the callback, so withBusy sees a call that succeeded and the
    // steps below run either way.
    await withBusy(() => logoutApi().catch(() => undefined));
    // The four writes are awaited before the root changes, so the new dashboard starts with the
    // branch already in place.
    await appStore.setBranchAddress(address);
    await appStore.setBranchId(id);
    await appStore.setBranchName(name);
    await appStore.setBranchContactNumber(contact);
    productStore.setCartItemCount(0);
    void openScreenAsNewRoot('DashboardScreen', { initialTabIndex: 0 }, { transition: 'fade' });
  } finally {
    // Also reached when a step above throws; a flag left at true would make every later
    // confirmation do nothing until the app is reloaded.
    signingOut = false;
  }
}


/**
 * What one menu entry needs. The id doubles as React key and, behind "profile-", as test id, so it
 * must be unique in the menu; rows with shown false are filtered out before drawing.
 */
interface ProfileMenuRow {
  id: string;
  shown: boolean;
  title: string;
  subTitle?: string;
  icon: string;
  trailing?: ReactNode;
  onTap: () => void;
}

/** One menu row; every icon is drawn at one size in a box of one width, so the titles line up. */
function ProfileMenuRowView({ row }: { row: ProfileMenuRow }) {
  return (
    <SettingItemWidget
      card
      testId={`profile-${row.id}`}
      title={row.title}
      subTitle={row.subTitle}
      leading={<span className="profile-row-icon">{iconImage(row.icon, 18, { color: 'var(--app-icon)', fit: 'contain' })}</span>}
      trailing={row.trailing}
      onTap={row.onTap}
    />
  );
}

/**
 * A fixed vertical space; flex "none" keeps a flex column from shrinking or stretching it.
 */
const Gap = ({ h = 16 }: { h?: number }) => <div style={{ height: h, flex: 'none' }} />;

/**
 * Reads the login state and photo itself, so a change of either redraws this block without needing
 * the whole menu. A guest gets an empty styled area and no edit button.
 */
const AvatarBlock = observer(function AvatarBlock() {
  if (!appStore.isLoggedIn) return <div className="profile-avatar-guest" />;
  return (
    <div className="profile-avatar-area">
      <div className="profile-avatar-frame" data-testid="profile-avatar">
        <CachedImageWidget url={userStore.userProfileImage} height={120} width={120} fit="cover" radius={150} child={<DefaultUserImagePlaceholder size={30} />} />
        <button
          type="button"
          className="profile-edit-badge"
          aria-label={locale.editProfile}
          data-testid="profile-edit"
          onClick={() => void openScreen('EditProfileScreen', {}, { transition: 'fade' })}
        >
          <IonIcon aria-hidden="true" icon={pencil} />
        </button>
      </div>
    </div>
  );
});

/**
 * Observes the name and email on its own. For a guest it yields nothing, gaps included, so the
 * rows move up.
 */
const NameBlock = observer(function NameBlock() {
  if (!appStore.isLoggedIn) return null;
  return (
    <div className="profile-name-block">
      <Gap h={24} />
      <div className="profile-name" data-testid="profile-name">
        {profileFullName(userStore.userFirstName, userStore.userLastName)}
      </div>
      <Gap h={4} />
      <div className="profile-email" data-testid="profile-email">
        {userStore.userEmail}
      </div>
      <Gap />
    </div>
  );
});

/**
 * The menu only creates this element; the amount is read here. A new balance or symbol therefore
 * redraws this one span and not the list of rows.
 */
const WalletAmount = observer(function WalletAmount() {
  return (
    // Money reads left to right in every language, the symbol where the settings put it.
    <span className="profile-wallet-amount" data-testid="profile-wallet-amount" dir="ltr">
      {walletAmountText(appStore.currencySymbol, appStore.userWalletAmount)}
    </span>
  );
});

/** The account menu of the fifth dashboard tab. */
export const ProfileFragment = observer(function ProfileFragment() {
  // All three start empty and fill in after mounting. An empty help list hides the about-app row,
  // and an empty version hides the version line.
  const [aboutList, setAboutList] = useState<AboutModel[]>([]);
  const [helpList, setHelpList] = useState<AboutModel[]>([]);
  const [versionName, setVersionName] = useState('');

  // Runs once per mount. The alive flag is shared by the callbacks below, so a reply arriving
  // after the unmount sets no state.
  useEffect(() => {
    let alive = true;
    // Skipped for guests, who have no wallet row. A failure is dropped here and the menu stays
    // usable.
    if (appStore.isLoggedIn) void appStore.setUserWalletAmount().catch(() => undefined);
    void getPackageInfo()
      .then((p) => alive && setVersionName(p.versionName))
      .catch(() => undefined);
    // After the first frame: the rate-us cards, then the help cards from a fresh configuration.
    const frame = requestAnimationFrame(() => {
      if (!alive) return;
      setAboutList(getAboutDataModel());
      // The catch stands before the then, so a failed request arrives as an empty list and just
      // keeps the about-app row hidden.
      void getHelpList()
        .catch(() => [])
        .then((list) => alive && setHelpList(list));
    });
    // Two guards are needed: cancelling the frame covers an unmount before it fires, and the flag
    // covers promises already under way.
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const signedIn = appStore.isLoggedIn;
  // Arabic lists take the Arabic comma.
  const separator = appStore.selectedLanguageCode === 'ar' ? '، ' : ', ';
  // Spreading an empty or one-item array leaves out the password entry without a stray separator:
  // a social account reads "App Language, Theme, Delete Account" in English.
  const settingsSubtitle = [...(isSocialLoginType() ? [] : [locale.changePassword]), locale.appLanguage, locale.theme, locale.deleteAccount].join(separator);

  // The menu, top to bottom; a row that is not shown takes no room.
  const menu: ProfileMenuRow[] = [
    { id: 'wallet-balance', shown: signedIn, title: locale.walletBalance, icon: 'assets/icons/ic_wallet_balance.png', trailing: <WalletAmount />, onTap: () => void openScreen('UserWalletBalanceScreen', { closeAfterTopUp: false }) },
    { id: 'wallet-history', shown: signedIn, title: locale.walletHistory, icon: 'assets/icons/ic_wallet_history.png', onTap: () => void openScreen('UserWalletHistoryScreen', {}) },
    { id: 'bank-details', shown: signedIn, title: locale.bankDetails, icon: 'assets/icons/ic_bank_card.png', onTap: () => void openScreen('BankDetails', {}) },
    { id: 'orders', shown: signedIn, title: locale.orders, subTitle: locale.seeYourOrders, icon: 'assets/icons/ic_order.png', onTap: () => void openScreen('OrderListScreen', { showBack: true }, { transition: 'fade' }) },
    { id: 'packages', shown: signedIn, title: locale.myPackages, subTitle: locale.availablePackages, icon: 'assets/icons/ic_seal_percent.png', onTap: () => void openScreen('PackagesScreen', {}, { transition: 'fade' }) },
    { id: 'coupons', shown: signedIn, title: locale.coupons, subTitle: locale.myDiscountCoupons, icon: 'assets/icons/ic_gift.png', onTap: () => void openScreen('CouponListScreen', {}, { transition: 'fade' }) },
    { id: 'addresses', shown: signedIn, title: locale.myAddresses, subTitle: locale.manageYourAddresses, icon: 'assets/icons/ic_location.png', onTap: () => void openScreen('SelectAddressScreen', { isFromProfile: true }, { transition: 'fade' }) },
    { id: 'settings', shown: true, title: locale.setting, subTitle: settingsSubtitle, icon: 'assets/icons/ic_setting.png', onTap: () => void openScreen('SettingScreen', {}) },
    {
      id: 'rate-us',
      shown: true,
      title: locale.rateUs,
      subTitle: [locale.rateUs, locale.share, locale.about].join(separator),
      icon: 'assets/icons/ic_star.png',
      // Passes the list as of the last render, which is empty until the first animation frame has
      // run.
      onTap: () => void openScreen('AboutDetailScreen', { title: locale.rateUs, list: aboutList }),
    },
    {
      id: 'about-app',
      shown: helpList.length > 0,
      title: locale.aboutApp,
      subTitle: [locale.helpCenter, locale.privacyPolicy, locale.tC].join(separator),
      icon: 'assets/icons/ic_help.png',
      // Never empty here, since the row is drawn only while the help list has entries.
      onTap: () => void openScreen('AboutDetailScreen', { title: locale.aboutApp, list: helpList }),
    },
    { id: 'logout', shown: signedIn, title: locale.logout, subTitle: locale.logoutYourAccount, icon: 'assets/icons/ic_logout.png', onTap: () => void logoutRoad() },
    {
      id: 'sign-in',
      shown: !signedIn,
      title: locale.signIn,
      subTitle: locale.signInYourAccount,
      icon: 'assets/icons/ic_login.png',
      // A guest is led through sign-in by doIfLoggedIn; the callback replaces the stack with the
      // dashboard at tab index 3, so the guest's profile is not left underneath.
      onTap: () => void doIfLoggedIn(() => openScreenAsNewRoot('DashboardScreen', { initialTabIndex: 3 }, { transition: 'platform' })),
    },
  ];

  // Filtered before mapping, so hidden rows leave no element behind. Keys by id keep the remaining
  // rows' identity when the account rows come or go.
  const rows = (
    <div className="profile-rows">
      {menu
        .filter((row) => row.shown)
        .map((row) => (
          <ProfileMenuRowView key={row.id} row={row} />
        ))}
      {versionName !== '' && (
        <div className="profile-version" data-testid="profile-version">
          v{versionName}
        </div>
      )}
    </div>
  );

  return (
    <div className="profile-fragment" data-testid="profile-fragment">
      <CommonAppComponent
        bandHeight={signedIn ? 140 : 100}
        bandContent={<h1 className="profile-band-title">{locale.profile}</h1>}
        following={<AvatarBlock />}
        body={
          <>
            <NameBlock />
            {rows}
          </>
        }
      />
    </div>
  );
});
