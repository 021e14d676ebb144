import { Share } from '@capacitor/share';
import { locale } from '../../app_globals';
import { APP_NAME, PLAY_STORE_PAGE_URL } from '../../configs';
import { AboutModel } from '../../models/about_model';
import type { Pages } from '../../models/configuration_response';
import { getAppConfigurations } from '../../repositories/rest_apis';
import { openScreen } from '../../navigation/open_screen';
import { checkIfLink } from './help_links';
import { commonLaunchUrl } from '../../platform/launchers';
import { getPackageInfo } from '../../utils/app_info';

const CARD_ICON_SIZE = 20;

/** The store page of this application: the page address followed by the installed application id. */
export async function storePageUrl(): Promise<string> {
  return `${PLAY_STORE_PAGE_URL}${(await getPackageInfo()).appId}`;
}

/** "Share Belvyn App", an empty line, then the store link. */
export function shareText(link: string): string {
  return `${locale.share} ${APP_NAME} ${locale.app}\n\n${link}`;
}

async function shareApp() {
  const text = shareText(await storePageUrl());
  try {
    await Share.share({ text });
  } catch {
    // Cancelled, or no share sheet on this device: nothing to report.
  }
}

async function openAboutScreen() {
  await openScreen('AboutScreen', {});
}

/** The rate-us grid: rate the app, share it, the about page. */
export function getAboutDataModel(): AboutModel[] {
  return [
    new AboutModel(locale.rateUs, 'assets/icons/ic_star.png', () => void storePageUrl().then((url) => commonLaunchUrl(url, { launchMode: 'externalApplication' })), CARD_ICON_SIZE),
    new AboutModel(locale.share, 'assets/icons/ic_share.png', () => void shareApp(), CARD_ICON_SIZE),
    new AboutModel(locale.about, 'assets/icons/ic_about.png', () => void openAboutScreen(), CARD_ICON_SIZE),
  ];
}

/** The static pages of a fresh configuration; none when the request fails. */
export async function fetchPagesData(): Promise<Pages[]> {
  try {
    return (await getAppConfigurations()).pages;
  } catch {
    return [];
  }
}

/** The icon of a help card, by its title compared with the current language's texts. */
export function helpIconFor(title: string): string {
  switch (title) {
    case locale.termsConditions:
      return 'assets/icons/ic_terms_conditions.png';
    case locale.FAQs:
      return 'assets/icons/ic_faq.png';
    case locale.helpCenter:
      return 'assets/icons/ic_call.png';
    default:
      return 'assets/icons/ic_privacy_policy.png';
  }
}

/** One card per static page, in the server's order. */
export async function getHelpList(): Promise<AboutModel[]> {
  const pages = await fetchPagesData();
  return pages.map((p) => {
    const title = p.title ?? '';
    return new AboutModel(title, helpIconFor(title), () => checkIfLink(p.description ?? '', title), CARD_ICON_SIZE);
  });
}
