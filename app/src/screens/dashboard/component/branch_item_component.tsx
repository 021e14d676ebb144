/*
 * Draws one branch as a card with picture, name, address, distance, rating and opening state.
 * Everything comes in through props; the card keeps no state and reports a press through
 * `onPress`. Opening state and distance are worked out anew on each render from today's hours and
 * the device position. Tapping the address opens the map, separately from the card's own press.
 */
import { observer } from 'mobx-react-lite';
import { Icon } from '../../../components/icon';
import { checkmarkCircle, star } from 'ionicons/icons';
import { appStore, locale } from '../../../app_globals';
import { readableText } from '../../../utils/readable_colour';
import { CachedImageWidget } from '../../../components/cached_image_widget';
import type { DevicePosition } from '../../../platform/geolocation';
import { calculateDistance, getBranchIsOpen } from '../../../utils/branch_helpers';
import { launchMap } from '../../../platform/launchers';
import { getRatingBarColor } from '../../../utils/status_texts';
import type { BranchData } from '../../branch/model/branch_response';
import './branch_item_component.css';

import { basedOnText, capitalizeFirst } from '../../../utils/status_texts';

/**
 * Passed on from here so that other modules can import these two helpers together with the card.
 */
export { basedOnText, capitalizeFirst };

/** Kilometres between the device and the branch; 0 when the branch has no coordinates. */
function branchDistance(branch: BranchData, position: DevicePosition): number {
  // Compares with undefined instead of testing for falsy values, because 0 is a real coordinate: a
  // branch on the equator still gets its distance.
  if (branch.latitude === undefined || branch.longitude === undefined) return 0;
  return calculateDistance(position.latitude, position.longitude, branch.latitude, branch.longitude);
}

/** A distance in its shortest form, keeping one decimal for whole numbers ("3.0", "12.35"). */
export const distanceText = (km: number) => (Number.isInteger(km) ? km.toFixed(1) : String(km));

/**
 * The card asks this before it calls `branchDistance`, so that function's fallback of 0 does not
 * show up as "0.0" kilometres.
 */
const hasCoordinates = (b: BranchData) => b.latitude !== undefined && b.longitude !== undefined;

/** The branch card of the branch lists; in selection mode the selected card carries a check mark. */
export const BranchItemComponent = observer(function BranchItemComponent({
  branchData,
  selectBranchId,
  isSelectionMode = false,
  position,
  onPress,
}: {
  /**
   * Supplies every branch detail on the card; missing texts fall back to '' and a missing rating
   * to 0.
   */
  branchData: BranchData;
  /** The card's own press: the branch's name is the button, its hit area the whole card. */
  onPress?: () => void;
  /**
   * Has an effect in selection mode alone; otherwise no card is marked, even if the ids match.
   */
  selectBranchId?: number;
  isSelectionMode?: boolean;
  /**
   * Left out when the device position is not known; the card then shows the distance label without
   * a number.
   */
  position?: DevicePosition;
}) {
  // The opening hours for today, which may be absent.
  const today = branchData.todayTime;
  // A branch without hours for today is shown as closed, in red. With hours, a holiday value of
  // exactly 1 is passed on as closed, and the start and end times go to the helper along with it.
  const open = today
    ? getBranchIsOpen({ startTime: today.startTime, endTime: today.endTime, isClosed: today.isHoliday === 1 })
    : { text: locale.closed, color: '#F44336' };
  // A rating of 4.7 takes the colour of 4, because the fraction is cut off and not rounded, but is
  // still written as "4.7". An unrated branch shows "0.0".
  const rating = branchData.ratingStar ?? 0;
  // The undefined test matters when nothing is selected yet: without it, a branch that has no id
  // would equal the missing selection and be marked.
  const selected = isSelectionMode && selectBranchId !== undefined && selectBranchId === branchData.id;
  // An empty address hides the whole address row, so the map is not opened with a blank search.
  const address = branchData.addressLine1 ?? '';
  // The name is a button when `onPress` is given and plain text otherwise. `aria-pressed` is set
  // in selection mode alone, so screen readers do not announce an ordinary card as a toggle.
  return (
    <div className="branch-item" data-testid="branch-item" data-branch-id={branchData.id} data-selected={selected}>
      <CachedImageWidget url={branchData.branchImage ?? ''} height={140} width="100%" fit="cover" />
      <div className="branch-item-body">
        <div className="branch-item-head">
          {onPress ? (
            <button type="button" className="branch-item-name branch-item-press" dir="auto" aria-pressed={isSelectionMode ? selected : undefined} onClick={onPress}>
              {branchData.name ?? ''}
            </button>
          ) : (
            <span className="branch-item-name" dir="auto">
              {branchData.name ?? ''}
            </span>
          )}
          {branchData.branchFor ? <span className="branch-item-badge">{capitalizeFirst(branchData.branchFor)}</span> : null}
        </div>
        {address !== '' && (
          <button
            type="button"
            className="branch-item-row branch-item-address"
            data-testid="branch-address"
            onClick={(e) => {
              // Keeps the tap from bubbling up to a click handler around the card, so opening the
              // map does not also select or open the branch.
              e.stopPropagation();
              launchMap(address);
            }}
          >
            <CachedImageWidget url="assets/icons/ic_location.png" height={14} width={14} color="var(--app-text-secondary)" />
            <span dir="auto">{address}</span>
          </button>
        )}
        {position && hasCoordinates(branchData) ? (
          <div className="branch-item-row" data-testid="branch-distance">
            <span dir="auto">
              <b>
                <bdi>{distanceText(branchDistance(branchData, position))}</bdi> {locale.kms}
              </b>{' '}
              {locale.fromYourLocation}
            </span>
          </div>
        ) : (
          // Without a position, or for a branch without coordinates, only the label shows.
          <div className="branch-item-row" data-testid="branch-no-distance">
            <span dir="auto">{locale.fromYourLocation}</span>
          </div>
        )}
        <div className="branch-item-foot">
          <span className="branch-item-rating">
            <Icon icon={star} style={{ color: getRatingBarColor(Math.trunc(rating)), fontSize: '0.875rem' }} />
            <bdi>{rating.toFixed(1)}</bdi>
            {basedOnText(branchData.totalReview) && <span className="branch-item-reviews">{basedOnText(branchData.totalReview)}</span>}
          </span>
          <span className="branch-item-open" style={{ color: readableText(open.color, appStore.isDarkMode) }} data-testid="branch-open">
            {open.text}
          </span>
        </div>
      </div>
      {selected && (
        <div className="branch-item-selected" data-testid="branch-selected">
          <Icon icon={checkmarkCircle} />
        </div>
      )}
    </div>
  );
});
