/*
 * Renders the home tab's package sections and carries a package from its card into the booking
 * wizard. A pure layout function picks which entries become cards, tapping a card opens a
 * draggable detail sheet, and the sheet's answer decides whether buying starts. Buying records the
 * package in bookingRequestStore first and then opens the booking screen from that stored
 * selection. The expiring-package section stands apart and shows one entry with a link to the
 * packages screen.
 */
import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Icon } from '../../../components/icon';
import { close, ticketOutline } from 'ionicons/icons';
import { appStore, bookingRequestStore, locale } from '../../../app_globals';
import { CachedImageWidget } from '../../../components/cached_image_widget';
import { MarqueeWidget } from '../../../components/marquee_widget';
import { PriceWidget } from '../../../components/price_widget';
import { ViewAllLabel } from '../../../components/view_all_label';
import { openScreen } from '../../../navigation/open_screen';
import { showBottomSheet } from '../../../platform/overlays';
import { setStatusBarColor } from '../../../platform/system_bars';
import { formatPackageDates } from '../../../utils/package_dates';
import { readServerDate } from '../../booking/booking_dates';
import { PackageCard } from '../../package/component/package_card';
import type { PackageListData } from '../../package/model/package_list_data';
import './home.css';
import './package_strips.css';

/** The pale card colour of every other package in light mode. */
const LIGHT_LAVENDER = '#F1ECFF';
/** Only the first entries of the whole list are looked at. */
const STRIP_POSITIONS = 10;

/** The expiry line of a package; empty when its end date is missing or not a date. */
export function expiryText(endDate: string): string {
  // The result is tested before formatting, so a date that cannot be read yields an empty string
  // and the caller leaves the line out.
  const end = readServerDate(endDate);
  return end ? formatPackageDates(end) : '';
}

/** The first of the customer's packages that expire soon; a tap opens their bought packages. */
export const ExpiringSoonComponent = observer(function ExpiringSoonComponent({ expiringPackageList }: { expiringPackageList: PackageListData[] }) {
  // HomeSectionsView mounts this for a non-empty list. With an empty one first is undefined, and
  // the title would stand without a card.
  const first = expiringPackageList[0];
  const expiry = first ? expiryText(first.endDate) : '';
  return (
    <section className="home-section" data-testid="home-expiring">
      <div style={{ fontWeight: 700, fontSize: '1rem' }}>{locale.packageExpiringSoon}</div>
      {first && (
        <div className="home-expiring-card" data-testid="home-expiring-card" role="button" tabIndex={0} onClick={() => void openScreen('PackagesScreen', {})}>
          <div className="home-expiring-text">
            <span className="home-expiring-name" dir="auto">
              {first.name}
            </span>
            {expiry && (
              <span className="home-expiring-date" data-testid="home-expiring-date">
                {expiry}
              </span>
            )}
          </div>
          <Icon icon={ticketOutline} className="home-expiring-icon" aria-hidden />
        </div>
      )}
    </section>
  );
});

/** How the strip lays out the whole list for the chosen branch. */
export function packageStripLayout(list: readonly PackageListData[], branchId: number) {
  // Counts matches in the whole list, while cards below looks at the first ten entries. The two
  // can differ: ten packages of other branches followed by one of ours give a header, spacing 2
  // and no cards.
  const ofBranch = list.filter((p) => p.branchId === branchId).length;
  return {
    showHeader: ofBranch > 0,
    /** Entry indexes drawn as cards: the chosen branch's among the first ten of the whole list. */
    cards: list.slice(0, STRIP_POSITIONS).flatMap((p, i) => (p.branchId === branchId ? [i] : [])),
    spacing: ofBranch === 1 ? 2 : 14,
  };
}

/** Starts buying (or using) a package in the booking wizard. */
async function buyPackage(p: PackageListData) {
  // Must come before openScreen, because the screen's packageList is read back from this store
  // selection.
  bookingRequestStore.setSelectedPackageListInRequest([p]);
  bookingRequestStore.setPackagePurchase(true);
  // The spread hands the screen an array of its own, so replacing or editing the store's selection
  // later does not change that array; the package objects in it are still shared.
  await openScreen('BookingScreen', { serviceList: [], packageList: [...bookingRequestStore.selectedPackageList], isRebook: false, isPackagePurchase: true, isPackageReclaim: false });
}

/** The sheet's content: header, the package card and its buy action; dragged between 30 % and 88 % of the screen. */
export function PackageBottomSheetComponent({ packageData, isPurchased, onBuy, onClose }: { packageData: PackageListData; isPurchased: boolean; onBuy: () => void; onClose: () => void }) {
  // Sheet height in vh, so 60 means it opens at 60 % of the viewport.
  const [height, setHeight] = useState(60);
  // Holds where the drag began and the height at that moment. It is a ref because starting or
  // ending a drag needs no render.
  const drag = useRef<{ y: number; h: number } | undefined>(undefined);
  const move = (e: ReactPointerEvent) => {
    // A mouse also sends move events while merely hovering over the handle; without a recorded
    // start they are ignored.
    if (!drag.current) return;
    // Dragging up lowers clientY and so makes the sheet taller. In an 800 px window, moving from y
    // 400 to 240 adds 160 / 800 * 100 = 20, taking 60 to 80; moving on to 120 would give 95, which
    // is capped at 88. Measuring from the start of the drag keeps capped moves from building up an
    // offset.
    const dh = ((drag.current.y - e.clientY) / window.innerHeight) * 100;
    setHeight(Math.min(88, Math.max(30, drag.current.h + dh)));
  };
  return (
    <div className="home-package-sheet" data-testid="package-sheet" style={{ height: `${height}vh` }}>
      <div
        className="home-package-sheet-handle"
        onPointerDown={(e) => {
          drag.current = { y: e.clientY, h: height };
          // Capture keeps the move and release events coming to the handle when the pointer slides
          // off it, which happens easily on a narrow strip.
          e.currentTarget.setPointerCapture(e.pointerId);
        }}
        onPointerMove={move}
        onPointerUp={() => (drag.current = undefined)}
        onPointerCancel={() => (drag.current = undefined)}
      />
      <div className="home-package-sheet-content">
        <div className="home-package-sheet-header">
          <span>{locale.packageDetail}</span>
          <button type="button" className="home-package-sheet-close" aria-label={locale.close} data-testid="package-sheet-close" onClick={onClose}>
            <Icon icon={close} />
          </button>
        </div>
        {/* Dark text on the pale card in both themes. */}
        <div style={{ '--app-text-primary': '#000000', '--app-text-secondary': '#555555' } as CSSProperties}>
          <PackageCard packageData={packageData} isHighlighted backgroundColor={LIGHT_LAVENDER} isPurchased={isPurchased} showPurchaseButton={!isPurchased} showReclaimButton={isPurchased} onButtonTap={onBuy} />
        </div>
      </div>
    </div>
  );
}

/** The packages on offer at the chosen branch among the first ten of the list; a card opens its detail sheet. */
export const PackageListComponent = observer(function PackageListComponent({ packageList }: { packageList: PackageListData[] }) {
  // The number itself is never read; raising it only forces another render.
  const [, rebuild] = useState(0);
  // Indexes in cards refer to packageList, not to a filtered copy.
  const { showHeader, cards, spacing } = packageStripLayout(packageList, appStore.branchId);

  const openSheet = async (p: PackageListData) => {
    // The buy action answers true and the close button answers with nothing, so one truthiness
    // check below separates them. Whether the package counts as purchased is worked out when the
    // sheet is opened.
    const buy = await showBottomSheet<boolean>((done) => (
      <PackageBottomSheetComponent packageData={p} isPurchased={p.userPackage.length > 0} onBuy={() => done(true)} onClose={() => done()} />
    ));
    if (!buy) return;
    await buyPackage(p);
    // Renders the strip again once buyPackage has finished; if it throws, this line is not
    // reached.
    rebuild((n) => n + 1);
  };

  return (
    <section className="home-section" style={{ padding: 0 }} data-testid="home-packages">
      {showHeader && (
        <div style={{ padding: '0 16px' }}>
          <ViewAllLabel
            label={locale.ourPackages}
            list={packageList}
            isShowAll
            onTap={() => void openScreen('PackageListScreen', {}).then(() => setStatusBarColor('transparent'))}
          />
        </div>
      )}
      {/* Focusable, so that the arrow keys scroll the strip. */}
      <div className="home-package-row" tabIndex={0} style={{ gap: spacing }} data-testid="home-package-row" data-spacing={spacing}>
        {cards.map((i, n) => {
          // Here i is the position in the whole list and n the position among the drawn cards. The
          // key joins i to the id so that an id listed twice still gives two distinct keys.
          const p = packageList[i];
          // Alternates by n, so neighbouring cards differ even when entries between them were
          // skipped: cards from indexes 0, 3 and 4 have n 0, 1 and 2, and the first and third are
          // lavender. In dark mode they all use the theme's card colour. The text colour below
          // follows this choice, since the pale background needs black text whatever the theme
          // variables say.
          const tint = !appStore.isDarkMode && n % 2 === 0 ? LIGHT_LAVENDER : 'var(--app-card)';
          return (
            <div
              key={`${p.id}-${i}`}
              className="home-package-card"
              data-testid="home-package-card"
              data-id={p.id}
              style={{ background: tint, color: tint === LIGHT_LAVENDER ? '#000000' : 'var(--app-text-primary)' }}
              onClick={() => void openSheet(p)}
            >
              <div className="home-package-image">
                <CachedImageWidget url={p.packageImage} height={120} width="100%" fit="cover" />
                <div className="home-package-price">
                  <PriceWidget price={p.packagePrice} size={14} isBoldText />
                </div>
              </div>
              <div className="home-package-body">
                <MarqueeWidget className="home-package-name">
                  <span dir="auto">{p.name}</span>
                </MarqueeWidget>
                <div className="home-package-bottom">
                  <span className="home-package-explore" onClick={(e) => e.stopPropagation()}>
                    {locale.explore}
                  </span>
                  <Icon icon={ticketOutline} style={{ fontSize: '1.25rem', color: 'var(--app-primary-text)' }} aria-hidden />
                </div>
              </div>
            </div>
          );
        })}
      </div>
    </section>
  );
});
