/*
 * Loads the experts of the branch who fit the selected services, page by page, and lets the
 * customer pick one. The pages collect in one lasting array, while a separate load state decides
 * between shimmer, error, empty panel and grid. Pull, retry and scrolling all end in the same
 * fetch, differing only in the page number they set first. Next writes the chosen expert to the
 * booking store, where the following step reads it, and then moves the wizard on.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { appStore, bookingRequestStore, locale } from '../../../app_globals';
import { CommonBottomPriceWidget } from '../../../components/common_bottom_price_widget';
import { EmptyStateWidget, ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { customStepperController } from '../../../components/custom_stepper';
import { navigator } from '../../../platform/navigator';
import { toast, hideToasts } from '../../../platform/overlays';
import { errorText } from '../../../utils/error_text';
import { EmployeeListComponent } from '../../experts/component/employee_list_component';
import { getEmployeeList } from '../../experts/employee_repository';
import type { EmployeeData } from '../../experts/model/employee_response';
import { BookingStep1Shimmer } from '../shimmer/booking_step1_shimmer';
import { selectedServiceNames } from './step_texts';
import { StepScroll } from './step_scroll';
import './booking_wizard.css';
import { useSubmit } from '../../../components/use_submit';
import { withBusy } from '../../../store/busy';

/** The chosen expert's card: cream in both themes, so its secondary text is a dark grey on it. */
const SELECTED_TILE = { background: '#FFE5BE', '--app-text-secondary': '#595959' } as CSSProperties;

/**
 * Only a failure carries a message, so the compiler allows reading it only after the state has
 * been checked.
 */
type Load = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'done' };

/** The expert ids text of the selected services: their "service_id" when booking again, else their "id". */
function serviceIdsText(isReschedule: boolean): string {
  // Ids 4 and 9 give "4,9". A service without the wanted id contributes 0, so the text has one
  // entry for each service.
  return bookingRequestStore.selectedServiceList.map((s) => (isReschedule ? s.serviceId : s.id) ?? 0).join(',');
}

/** Step 1: choose the expert who performs the selected services. */
export const BookingStep1Component = observer(function BookingStep1Component({ isReschedule }: { isReschedule: boolean }) {
  // One array for the life of the component: it has no setter, and getEmployeeList is handed it to
  // fill in place.
  const [list] = useState<EmployeeData[]>(() => []);
  // Filling the list in place is invisible to React, so this counter is raised to force a redraw.
  const [, setVersion] = useState(0);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Index -1 with no id means that nothing is chosen yet. The index drives the highlight and the
  // id is what Next stores.
  const [selected, setSelected] = useState<{ index: number; id?: number }>({ index: -1 });
  const page = useRef(1);
  const isLastPage = useRef(false);
  const request = useRef(0);

  const fetchPage = useCallback(async () => {
    // Numbers each call so that an overtaken one can be recognised. If call 1 answers after call 2
    // has started, 1 no longer equals the current 2 and its outcome does not touch the load state.
    const ticket = ++request.current;
    try {
      await getEmployeeList(appStore.branchId, list, {
        serviceIds: serviceIdsText(isReschedule),
        page: page.current,
        lastPageCallBack: (last) => (isLastPage.current = last),
      });
      if (ticket === request.current) setLoad({ state: 'done' });
    } catch (e) {
      if (ticket === request.current) setLoad({ state: 'failed', message: errorText(e) });
    }
    setVersion((v) => v + 1);
  }, [isReschedule, list]);

  useEffect(() => {
    void fetchPage();
  }, [fetchPage]);

  // Used by the retry button. The load state is not put back to loading, so the error panel stays
  // until the new answer arrives, with the busy wrapper around the wait.
  const reload = () => {
    page.current = 1;
    void withBusy(fetchPage);
  };

  // The pull starts at the first page like a retry, but without the busy wrapper.
  const refresh = () => {
    page.current = 1;
    void fetchPage();
  };

  // One page at a time: a scroll while the next page is out asks nothing.
  const { submit: fetchNextPage } = useSubmit(async () => {
    page.current += 1;
    await fetchPage();
  });
  const onScroll = (el: HTMLDivElement) => {
    // Nothing is asked after the last page, nor before a load has succeeded or while the error
    // panel shows.
    if (isLastPage.current || load.state !== 'done') return;
    // The next page is fetched within 40 pixels of the end. With a height of 1000 and a view of
    // 600, a scroll position of 359 does nothing and 360 fetches.
    if (el.scrollTop + el.clientHeight < el.scrollHeight - 40) return;
    void fetchNextPage();
  };

  const next = () => {
    if (selected.id === undefined) {
      toast(locale.pleaseChooseYourExpert);
      return;
    }
    // Clears a leftover request to choose an expert before the next step appears.
    hideToasts();
    // Must come before the page change, because step 2 checks the slot against the expert held in
    // the store.
    bookingRequestStore.setEmployeeIdInRequest(selected.id);
    customStepperController.nextPage({ duration: 200, curve: 'easeOut' });
  };

  let body;
  // The order of these cases matters: a failure is tested before the empty list, so a failed first
  // load is not reported as a branch without staff.
  if (load.state === 'loading' && list.length === 0) {
    body = <BookingStep1Shimmer />;
  } else if (load.state === 'failed') {
    body = <NoDataWidget imageWidget={<ErrorStateWidget />} title={load.message} retryText={locale.reload} onRetry={reload} />;
  } else if (list.length === 0) {
    body = (
      <div data-testid="no-staff">
        <NoDataWidget
          imageWidget={<EmptyStateWidget />}
          title={locale.noStaffFound}
          subTitle={`${locale.noStaffAvailableForBranchMessage}\n${locale.tryToChangeYourService}`}
          retryText={locale.goBack}
          onRetry={() => navigator.pop()}
        />
      </div>
    );
  } else {
    body = (
      <>
        <div className="wizard-section-title">{locale.chooseYourExpert}</div>
        <div className="expert-grid" data-testid="expert-grid">
          {list.map((e, i) => {
            // Compared by position and not by id, so two entries with the same id cannot both
            // light up.
            const isSelected = selected.index === i;
            // The animation delay grows by 50 ms a card and is capped: the fourth card waits 150
            // ms, and from the twenty-first on it stays at 1000 ms.
            return (
              <button
                type="button"
                key={`${e.id}-${i}`}
                className="expert-card"
                data-testid="expert-card"
                data-selected={isSelected}
                aria-pressed={isSelected}
                data-id={e.id}
                style={{ animationDelay: `${Math.min(i, 20) * 50}ms` }}
                onClick={() => setSelected({ index: i, id: e.id ?? 0 })}
              >
                <EmployeeListComponent expertData={e} width="calc(50vw - 30px)" decoration={isSelected ? SELECTED_TILE : undefined} nameColor={isSelected ? '#000000' : undefined} />
              </button>
            );
          })}
        </div>
      </>
    );
  }

  return (
    <div className="wizard-step" data-testid="booking-step1">
      <StepScroll onRefresh={refresh} onScroll={(e) => onScroll(e.currentTarget)} testId="step1-scroll">
        {body}
      </StepScroll>
      <CommonBottomPriceWidget title={selectedServiceNames(isReschedule)} price={bookingRequestStore.totalAmount} buttonText={locale.next} onButtonTap={next} />
    </div>
  );
});
