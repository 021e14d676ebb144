/*
 * Presents one branch as a block of details and lets the user call it, open directions to it or
 * share it. The component works out the open state, rating and review text from the branch record
 * while rendering, and keeps no state of its own. Tapping direction or share builds a string from
 * that same record at that moment: a maps address for the launcher, or a message for the share
 * helper.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { call, navigate, shareSocial, star } from 'ionicons/icons';
import { locale } from '../app_globals';
import { CachedImageWidget } from './cached_image_widget';
import { StatusWidget } from './status_widget';
import { MAPS_SEARCH_URL } from '../configs';
import { toast } from '../platform/overlays';
import { shareText } from '../platform/share';
import { commonLaunchWebUrl, launchCall } from '../platform/launchers';
import { getBranchIsOpen } from '../utils/branch_helpers';
import { basedOnText, capitalizeFirst, getRatingBarColor } from '../utils/status_texts';
import type { BranchData } from '../screens/branch/model/branch_response';
import './branch_information_component.css';

/** The share text: name, then place and number when known, one per line. */
export function branchShareText(b: BranchData): string {
  // The name line is kept even when the name is missing, so the text is never empty. The two lines
  // below are dropped when their field is missing or an empty string.
  let text = `${locale.branchName}: ${b.name ?? ''}`;
  if (b.addressLine1) text += `\n${locale.place}: ${b.addressLine1}`;
  if (b.contactNumber) text += `\n${locale.contactNumber}: ${b.contactNumber}`;
  return text;
}

/** The maps search for the branch's coordinates. */
function branchDirectionUrl(b: BranchData): string {
  // Anything after a question mark in the configured address is cut off, so the result carries a
  // single query string. An address without one passes through whole.
  const base = MAPS_SEARCH_URL.split('?')[0];
  // Latitude 12.5 and longitude 77.6 end the address with "?api=1&query=12.5,77.6". A coordinate
  // of 0 is kept, because ?? replaces only null and undefined.
  return `${base}?api=1&query=${b.latitude ?? ''},${b.longitude ?? ''}`;
}

async function share(b: BranchData) {
  const text = branchShareText(b);
  // Without a share sheet the text went to the clipboard: show what was copied.
  if ((await shareText(text)) === 'copied') toast(text);
}

/** One of the three action buttons. */
function shopInfoWidget(onTap: () => void, icon: ReactNode, label: string, testId: string) {
  // Called as a plain function inside the render, not mounted as a component, so it must not use
  // hooks.
  return (
    <button type="button" className="branch-info-action" onClick={onTap} data-testid={testId}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

/** The branch's name, kind, open state, address and rating, with call, direction and share. */
export const BranchInformationComponent = observer(function BranchInformationComponent({ branchData }: { branchData: BranchData }) {
  const today = branchData.todayTime;
  // Without hours for today the state stays undefined and no badge is drawn. The holiday flag is a
  // number: only exactly 1 counts as closed, while 0 or a missing flag leaves the decision to the
  // start and end times.
  const state = today ? getBranchIsOpen({ startTime: today.startTime, endTime: today.endTime, isClosed: today.isHoliday === 1 }) : undefined;
  // A missing rating counts as 0 and shows as "0.0". The star's colour is chosen by the whole part
  // only: 4.7 is printed as "4.7" but coloured as 4.
  const rating = branchData.ratingStar ?? 0;
  const reviews = basedOnText(branchData.totalReview);
  return (
    <div className="branch-info" data-testid="branch-information">
      <div className="branch-info-head">
        <span className="branch-info-name" dir="auto" data-testid="branch-info-name">
          {branchData.name ?? ''}
        </span>
        {branchData.branchFor ? <span className="branch-item-badge">{capitalizeFirst(branchData.branchFor)}</span> : null}
        {state && (
          <span data-testid="branch-info-open">
            <StatusWidget status={state.text} color={state.color} />
          </span>
        )}
      </div>
      {branchData.addressLine1 ? (
        <div className="branch-info-address">
          <CachedImageWidget url="assets/icons/ic_location.png" height={16} width={16} color="var(--app-text-secondary)" />
          <span dir="auto">{branchData.addressLine1}</span>
        </div>
      ) : null}
      <div className="branch-info-rating" data-testid="branch-info-rating">
        <IonIcon aria-hidden="true" icon={star} style={{ color: getRatingBarColor(Math.trunc(rating)), fontSize: '1rem' }} />
        <bdi>{rating.toFixed(1)}</bdi>
        {reviews && <span className="branch-info-reviews">{reviews}</span>}
      </div>
      <div className="branch-info-actions">
        {shopInfoWidget(() => launchCall(branchData.contactNumber), <IonIcon aria-hidden="true" icon={call} />, locale.call, 'branch-call')}
        {shopInfoWidget(() => commonLaunchWebUrl(branchDirectionUrl(branchData), { launchMode: 'externalApplication' }), <IonIcon aria-hidden="true" icon={navigate} />, locale.direction, 'branch-direction')}
        {shopInfoWidget(() => void share(branchData), <IonIcon aria-hidden="true" icon={shareSocial} />, locale.share, 'branch-share')}
      </div>
    </div>
  );
});
