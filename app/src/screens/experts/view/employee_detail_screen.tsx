/*
 * Loads one expert and draws the profile, or a placeholder, an error or an empty state in its
 * place. The request goes through `useNewestReply`, which also gets a lookup into the cached
 * profiles, so an expert seen before shows at once while a new request runs. The resulting phase
 * decides the content, and only a reply that carries an expert reaches `Profile`. First load,
 * retry button and pull to refresh all run the same `load`; the retry alone wraps it in
 * `withBusy`.
 */
import { createElement, useCallback, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { briefcaseOutline, callOutline, logoDribbble, logoFacebook, logoInstagram, logoTwitter, mailOutline, star } from 'ionicons/icons';
import { appStore, locale } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { CachedImageWidget } from '../../../components/cached_image_widget';
import { DefaultUserImagePlaceholder } from '../../../components/default_user_image_placeholder';
import { EmptyStateWidget, ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { PagedListView } from '../../../components/paged_list_view';
import { ReadMoreText } from '../../../components/read_more_text';
import { ViewAllLabel } from '../../../components/view_all_label';
import { navigator, push } from '../../../platform/navigator';
import { commonLaunchWebUrl, launchCall, launchMail } from '../../../platform/launchers';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { formatDate } from '../../../utils/date_format';
import { ReviewItemComponent } from '../../review/component/review_item_component';
import { basedOnText } from '../../dashboard/component/branch_item_component';
import { EmployeeSocialAccountsComponent } from '../component/employee_social_accounts_component';
import { getEmployeeDetail, employeeCaches } from '../employee_repository';
import type { EmployeeData } from '../model/employee_response';
import { EmployeeDetailShimmer } from '../shimmer/employee_shimmers';
import '../component/employee_screens.css';
import '../component/employee_list_component.css';
import { openScreen } from '../../../navigation/open_screen';
import { useNewestReply } from '../../../components/use_newest_reply';
import { withBusy } from '../../../store/busy';

/**
 * Goes through `openScreen` with the screen's name, so this module does not import the review
 * screen.
 */
async function openExpertReviews(employeeId: number) {
  await openScreen('ReviewAllScreen', { employeeId });
}

/**
 * The array order is the order of the icons on the page. The key type is limited to these four
 * fields so that `e[l.key]` is known to be an optional text.
 */
const LINKS: { key: 'facebookLink' | 'instagramLink' | 'twitterLink' | 'dribbbleLink'; icon: string; label: string }[] = [
  { key: 'facebookLink', icon: logoFacebook, label: 'Facebook' },
  { key: 'instagramLink', icon: logoInstagram, label: 'Instagram' },
  { key: 'twitterLink', icon: logoTwitter, label: 'Twitter' },
  { key: 'dribbbleLink', icon: logoDribbble, label: 'Dribbble' },
];

/**
 * Draws a loaded expert from `e` alone and keeps no state. The fields are optional, and an absent
 * text is treated like an empty one, so a section disappears in both cases instead of leaving a
 * blank row. A missing rating is drawn as 0.0.
 */
function Profile({ e }: { e: EmployeeData }) {
  // Keeps the links that have a text. With just an Instagram link one entry remains; with none the
  // surrounding container is left out as well.
  const links = LINKS.filter((l) => (e[l.key] ?? '') !== '');
  const email = e.email ?? '';
  const mobile = e.mobile ?? '';
  // The contact heading appears only when email, mobile and joining date are all present, but each
  // row checks its own value. An expert with email and mobile and no date therefore gets two rows
  // without a heading.
  const joining = e.joiningDate ?? '';
  // The page draws at most the first ten of these, so twelve reviews give ten rows, while
  // `ViewAllLabel` receives the full list. The number in the section title comes from
  // `totalReview`, not from this length.
  const reviews = e.review ?? [];
  const firstName = e.firstName ?? '';
  return (
    <>
      <div className="employee-profile-head" data-testid="employee-profile">
        <div className="employee-profile-photo">
          {e.profileImage ? <CachedImageWidget url={e.profileImage} height={98} width={98} circle fit="cover" /> : <DefaultUserImagePlaceholder size={70} />}
        </div>
        <div className="employee-profile-name" dir="auto" data-testid="employee-profile-name">
          {e.fullName ?? ''}
        </div>
        {(e.expert ?? '') !== '' && <div className="employee-profile-title">{e.expert}</div>}
        <span className="rating-chip" style={{ fontWeight: 700 }}>
          <IonIcon aria-hidden="true" icon={star} style={{ fontSize: '1.125rem', color: e.ratingColor }} />
          <bdi>{(e.ratingStar ?? 0).toFixed(1)}</bdi>
        </span>
        {links.length > 0 && (
          <div className="employee-profile-links" data-testid="employee-links">
            {links.map((l) => (
              <EmployeeSocialAccountsComponent key={l.key} icon={l.icon} label={l.label} onTap={() => commonLaunchWebUrl(e[l.key] ?? '')} />
            ))}
          </div>
        )}
      </div>
      <div className="employee-profile-body">
        {(e.aboutSelf ?? '') !== '' && (
          <>
            <div className="employee-heading">{`${locale.about} ${firstName}`}</div>
            <ReadMoreText text={e.aboutSelf ?? ''} style={{ fontSize: '0.875rem', color: 'var(--app-text-secondary)', textAlign: 'justify' }} testId="employee-about" />
          </>
        )}
        {email !== '' && mobile !== '' && joining !== '' && (
          <div className="employee-heading" data-testid="employee-contact-heading">
            {locale.contactInfo}
          </div>
        )}
        {email !== '' && (
          <div className="employee-contact" data-testid="employee-email">
            <IonIcon aria-hidden="true" icon={mailOutline} />
            <button type="button" onClick={() => launchMail(email)} dir="ltr">
              {email}
            </button>
          </div>
        )}
        {mobile !== '' && (
          <div className="employee-contact" data-testid="employee-mobile">
            <IonIcon aria-hidden="true" icon={callOutline} />
            <button type="button" onClick={() => launchCall(mobile)} dir="ltr">
              {mobile}
            </button>
          </div>
        )}
        {joining !== '' && (
          <div className="employee-contact" data-testid="employee-joining">
            <IonIcon aria-hidden="true" icon={briefcaseOutline} />
            <span dir="auto">{formatDate(joining, { format: 'd MMM, yyyy' })}</span>
          </div>
        )}
        <ViewAllLabel
          labelWidget={
            <span className="employee-heading" data-testid="employee-reviews-title">
              {locale.reviews} {basedOnText(e.totalReview)}
            </span>
          }
          isShowAll
          list={reviews}
          onTap={() => void openExpertReviews(e.id ?? 0)}
        />
        {reviews.length ? (
          <div className="employee-reviews">
            {reviews.slice(0, 10).map((r, i) => (
              <ReviewItemComponent key={r.id ?? `i${i}`} reviewData={r} />
            ))}
          </div>
        ) : (
          <div data-testid="employee-no-reviews">
            <NoDataWidget imageWidget={<EmptyStateWidget />} title={`${locale.noReviewsYetFor} ${firstName}`} imageSize={100} />
          </div>
        )}
      </div>
    </>
  );
}

/** One expert's profile: rating, links, about text, contacts and reviews. */
export const EmployeeDetailScreen = observer(function EmployeeDetailScreen({ employeeId, branchId }: { employeeId: number; branchId?: number }) {
  // The branch is read when the request is made, not when the callback is created, so a later
  // reload without a `branchId` uses the branch chosen by then. `??` falls back only for an absent
  // branch; a passed 0 would be kept. The memoised callback changes only with the expert or the
  // given branch.
  const call = useCallback(() => getEmployeeDetail(branchId ?? appStore.branchId, employeeId), [branchId, employeeId]);
  // Cache entries are pairs of expert id and reply. The lookup compares the id alone, so a profile
  // fetched for one branch is also the first thing shown for another, until the new reply replaces
  // it. Without a match it yields undefined and the loading state shows.
  const { phase, load } = useNewestReply(call, () => employeeCaches.employeeDetailCachedData.find(([id]) => id === employeeId)?.[1]);

  // Runs after the first render and again whenever `load` changes identity. The promise is dropped
  // on purpose with `void`, as the outcome arrives through `phase`.
  useEffect(() => {
    void load();
  }, [load]);

  // Used by the retry buttons of the error and empty states. Pull to refresh calls `load`
  // directly, without the busy wrapper.
  const reload = () => void withBusy(load);

  // The order of the checks matters: `phase.value` can be read only once the pending and failed
  // states are ruled out, and `Profile` needs `data` to be present.
  let content;
  if (phase.state === 'pending') content = <EmployeeDetailShimmer />;
  else if (phase.state === 'failed') {
    content = (
      <div className="list-state" data-testid="employee-detail-error">
        <NoDataWidget imageWidget={<ErrorStateWidget />} title={phase.message} retryText={locale.reload} onRetry={reload} />
      </div>
    );
  } else if (!phase.value.data) {
    // A reply without an expert has nothing to show but the way to ask again.
    content = (
      <div className="list-state" data-testid="employee-detail-empty">
        <NoDataWidget imageWidget={<EmptyStateWidget />} title={locale.noDetailsFound} retryText={locale.reload} onRetry={reload} />
      </div>
    );
  } else content = <Profile e={phase.value.data} />;

  // The scaffold and the list surround whichever content was chosen, so the refresh handler stays
  // attached in the error and empty states too.
  return (
    <AppScaffold
      screenName="EmployeeDetailScreen"
      showAppBar
      appBar={commonAppBarWidget(navigator.canPop(), locale.topExperts, 70)}
      body={
        <PagedListView testId="employee-detail" onRefresh={() => void load()}>
          {content}
        </PagedListView>
      }
    />
  );
});

/** Opens one expert's profile (the home tab's top experts). */
export function openEmployeeDetailScreen(employeeId: number, branchId?: number): Promise<unknown> {
  // An omitted `branchId` is passed on as undefined, which makes the screen fall back to the
  // store's branch at request time.
  return push(createElement(EmployeeDetailScreen, { employeeId, branchId }));
}
