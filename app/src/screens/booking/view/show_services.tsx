/*
 * Shows a list of services with checkboxes that grows as the user scrolls, and returns the
 * selection when the screen closes. Rows live in React state, while the selection lives in one
 * mutable object that tick changes in place and then redraws by hand. Each tick also reports to
 * the opener through onSelectionChanged, before any confirmation. Loading stops for good once
 * pickerPage says there is no more to fetch.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appStore, locale } from '../../../app_globals';
import { AppButton } from '../../../components/app_button';
import { AppScaffold } from '../../../components/app_scaffold';
import { commonAppBarServicesWidget } from '../../../components/common_app_bar';
import { LoaderWidget } from '../../../components/loader_widget';
import { PriceWidget } from '../../../components/price_widget';
import { isAtEnd } from '../../../components/use_latest_list';
import { navigator } from '../../../platform/navigator';
import { userDashboard } from '../../dashboard/dashboard_repository';
import type { ServiceListData } from '../../services/model/service_list_data';
import { idText, pickerPage, PICKER_STEP } from '../quick/quick_booking';
import '../component/booking.css';
import { useSubmit } from '../../../components/use_submit';

/**
 * The value passed to navigator.pop on confirm; closing the screen another way doesn't go through
 * confirm and doesn't build it.
 */
export interface ShowServicesResult {
  selectedService: ServiceListData[];
  selectedServiceIds: string[];
  totalAmount: number;
}

/** The quick booking card's full service list: more of the branch's services at each scroll end. */
export const ShowServices = observer(function ShowServices({
  serviceList,
  selectedServiceIds: given,
  onSelectionChanged,
}: {
  serviceList: ServiceListData[];
  selectedServiceIds: string[];
  onSelectionChanged: (services: ServiceListData[], ids: string[]) => void;
}) {
  // The ids are copied so that ticking doesn't change the caller's array. The object itself is
  // never replaced, so changes to it don't cause a render.
  const [state] = useState(() => {
    const ids = [...given];
    return { ids, selected: serviceList.filter((s) => ids.includes(idText(s))), total: 0 };
  });
  const [shown, setShown] = useState<ServiceListData[]>(() => [...serviceList]);
  // Only the setter is needed: raising the counter forces the render that mutating the selection
  // doesn't.
  const [, redraw] = useState(0);
  // Once false it stays false for this mount, and reaching the end no longer sends requests.
  const listening = useRef(true);
  const shownRef = useRef(shown);
  // Refreshed on each render so that the async loader reads the current rows, not those from the
  // render in which it was created.
  shownRef.current = shown;
  const alive = useRef(true);
  useEffect(() => {
    // Set again in the effect body because React's strict mode runs the cleanup and then the
    // effect once more on mount; the initial true alone would be lost.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // One page at a time, under the list's own spinner. A failed page only ends the spinner; the
  // next scroll to the end asks again.
  const { submit: loadMoreData, pending: loadingMore } = useSubmit(
    async () => {
      // The request grows with the list instead of naming a page: with 10 rows shown it passes 10
      // + PICKER_STEP. pickerPage then works out which services in the reply to add.
      const res = await userDashboard(appStore.branchId, shownRef.current.length + PICKER_STEP);
      // The screen may have closed during the request, and its late reply is then dropped.
      if (!alive.current) return;
      const { added, stop } = pickerPage(shownRef.current, res.data?.service);
      if (stop) listening.current = false;
      // The updater form appends to the latest list, and an empty result skips a pointless render.
      if (added.length) setShown((list) => [...list, ...added]);
    },
    { busy: false, onError: () => undefined },
  );

  // Keeps the service objects and the id texts in step; the checkboxes are drawn from the ids
  // alone.
  const tick = (s: ServiceListData, on: boolean) => {
    const id = idText(s);
    if (on) {
      // The two checks differ: services are compared by object identity, ids by their text, so an
      // id already present isn't added twice.
      if (!state.selected.includes(s)) state.selected.push(s);
      if (!state.ids.includes(id)) state.ids.push(id);
    } else {
      // Unticking matches by id, so a different object for the same service is removed too. Filter
      // makes new arrays here, whereas ticking pushes into the current ones.
      state.selected = state.selected.filter((x) => x.id !== s.id);
      state.ids = state.ids.filter((x) => x !== id);
    }
    onSelectionChanged(state.selected, state.ids);
    // Summed afresh from the selection instead of adjusted by the change; prices of 20, none and
    // 15 give 35.
    state.total = state.selected.reduce((sum, x) => sum + (x.defaultPrice ?? 0), 0);
    redraw((n) => n + 1);
  };

  const confirm = () => {
    // Rebuilt from the visible rows, so the result follows list order, not tick order: ticking C
    // and then A returns A, C.
    state.selected = shown.filter((s) => state.ids.includes(idText(s)));
    const result: ShowServicesResult = { selectedService: state.selected, selectedServiceIds: state.ids, totalAmount: state.total };
    navigator.pop(result);
  };

  // The app bar action and the bottom button share the same confirm function.
  return (
    <AppScaffold
      screenName="ShowServices"
      showAppBar
      appBar={commonAppBarServicesWidget(confirm, locale.allServices)}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {!shown.length ? (
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'var(--app-text-primary)' }}>{locale.noServicesAvailable}</div>
          ) : (
            <div
              style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}
              data-testid="show-services-list"
              onScroll={(e) => {
                // Scroll events fire repeatedly, so the cheap flag is tested before the position
                // is measured.
                if (listening.current && isAtEnd(e.currentTarget)) void loadMoreData();
              }}
            >
              {/* Always a pixel taller than the view, so a short list can still be scrolled to its end. */}
              <div style={{ minHeight: 'calc(100% + 1px)' }}>
                {shown.map((s, i) => (
                  <label key={`${s.id}-${i}`} className="show-services-row" data-testid="show-service-row" data-service-id={s.id}>
                    <input type="checkbox" checked={state.ids.includes(idText(s))} onChange={(e) => tick(s, e.target.checked)} />
                    <span className="quick-name">{s.name ?? ''}</span>
                    <PriceWidget price={s.defaultPrice ?? 0} size={14} color="var(--app-primary-text)" />
                  </label>
                ))}
                {loadingMore && (
                  <div style={{ padding: 12 }} data-testid="show-services-loading">
                    <LoaderWidget />
                  </div>
                )}
              </div>
            </div>
          )}
          <div style={{ padding: 16 }}>
            <AppButton testId="show-services-confirm" text={locale.confirm} color="var(--ion-color-primary)" textColor="#FFFFFF" width="100%" style={{ fontWeight: 700 }} onTap={confirm} />
          </div>
        </div>
      }
    />
  );
});
