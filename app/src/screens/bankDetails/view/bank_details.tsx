/*
 * Shows the signed-in user's bank accounts as scrollable cards and lets the user add, edit, delete
 * or pick the default one. The screen never edits the list in place: each change goes to the
 * server or the form screen first, and a reload then brings the cards up to date. One list hook
 * supplies the load phase, the reload and the paging that the state view, pull-to-refresh and
 * scroll handler share.
 */
import { useCallback, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { addCircle } from 'ionicons/icons';
import { locale, userStore } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { LoadStateView } from '../../../components/load_state_view';
import { MarqueeWidget } from '../../../components/marquee_widget';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { isAtEnd, useLatestList } from '../../../components/use_latest_list';
import type { BankHistory } from '../../../models/bank_list_response';
import { chooseDefaulBank, deleteBank, getBankListDetail, coreCaches } from '../../../repositories/rest_apis';
import { openScreen } from '../../../navigation/open_screen';
import { toast } from '../../../platform/overlays';
import { bankAccountWidget } from '../../../utils/bank_account_mask';
import { useSubmit } from '../../../components/use_submit';
import { showDeleteConfirmDialog } from '../../profile/component/confirm_dialog';
import { isSavedBank } from '../bank_repository';
import { OptionListWidget } from '../component/option_list_widget';
import { BankDetailShimmer } from '../shimmer/bank_detail_shimmer';
import '../component/bank.css';

/** The signed-in user's bank accounts, with add, edit, delete and set as default. */
export const BankDetails = observer(function BankDetails() {
  // The empty dependency list keeps this function's identity stable between renders. The user id
  // is still current, because it is read from `userStore` when a page is requested and not when
  // the callback is created.
  const loader = useCallback(
    (list: BankHistory[], page: number, last: (v: boolean) => void) => getBankListDetail({ lastPageCallback: last, list, page, userId: userStore.userId }),
    [],
  );
  const { phase, reload, nextPage } = useLatestList(loader, { initial: coreCaches.bankListCached });

  // Called with a bank it edits that bank, called without one it adds. The list reloads only when
  // the form's result passes `isSavedBank`, so leaving the form unsaved causes no request.
  const openForm = async (bankHistory?: BankHistory) => {
    const result = await openScreen(
      'AddBankScreen',
      { bankHistory, title: bankHistory ? locale.editBank : locale.addBank },
      bankHistory ? { transition: 'fade' } : undefined,
    );
    if (isSavedBank(result)) await reload(false);
  };

  // The toast and the reload run only after the delete call resolves; if it rejects, both are
  // skipped and the card stays.
  const { submit: removeConfirmed } = useSubmit(async (bank: BankHistory) => {
    const res = await deleteBank(bank.id);
    toast(res.message ?? '');
    await reload(false);
  });
  // The question comes before the submit step, so declining it sends nothing.
  const remove = async (bank: BankHistory) => {
    const ok = await showDeleteConfirmDialog({ text: locale.deleteBankTitle, positiveText: locale.delete, negativeText: locale.cancel });
    if (ok) await removeConfirmed(bank);
  };

  // No toast here: the reload itself shows the outcome, as the badge appears on the card whose
  // `isDefault` is 1 and the set-default option on cards where it is 0.
  const { submit: makeDefault } = useSubmit(async (bank: BankHistory) => {
    await chooseDefaulBank(bank.id);
    await reload(false);
  });

  // Paging hangs on the inner list element because `IonContent` has its own vertical scrolling
  // turned off; moving the scroll elsewhere would stop further pages from loading.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (isAtEnd(e.currentTarget)) nextPage();
  };

  const content = (
    <LoadStateView
      phase={phase}
      loading={<BankDetailShimmer />}
      onReload={() => reload(false)}
      empty={{ title: locale.noBankDataTitle, subTitle: locale.noBankDataSubTitle }}
      testId="bank-list"
      panelClassName="bank-state"
    >
      {({ items: banks }) => (
        <div className="bank-list ion-content-scroll-host" data-testid="bank-list" onScroll={onScroll}>
          {banks.map((b) => (
            <div key={b.id} className="bank-card" data-testid="bank-card" data-bank-id={b.id}>
              <div className="bank-card-head">
                <MarqueeWidget className="bank-card-name">
                  <span dir="auto">{b.bankName}</span>
                </MarqueeWidget>
                {b.isDefault === 1 && (
                  <span className="bank-default" data-testid="bank-default">
                    {locale.lbldefault}
                  </span>
                )}
              </div>
              <div className="bank-account-no" data-testid="bank-account-no">
                <bdi dir="ltr">{bankAccountWidget(b.accountNo)}</bdi>
              </div>
              <OptionListWidget
                options={[
                  { title: locale.lblEdit, onTap: () => void openForm(b), testId: 'bank-edit' },
                  { title: locale.delete, onTap: () => void remove(b), testId: 'bank-delete' },
                  ...(b.isDefault === 0 ? [{ title: locale.setAsDefault, onTap: () => void makeDefault(b), testId: 'bank-set-default' }] : []),
                ]}
              />
            </div>
          ))}
        </div>
      )}
    </LoadStateView>
  );

  // The key is needed because the button is passed inside the `actions` array.
  const addButton = (
    <IonButton key="add" aria-label={locale.addBank} onClick={() => void openForm()} data-testid="bank-add" style={{ color: '#FFFFFF' }}>
      <IonIcon aria-hidden="true" slot="icon-only" icon={addCircle} style={{ fontSize: '1.375rem' }} />
    </IonButton>
  );

  return (
    <AppScaffold
      screenName="BankDetails"
      showAppBar
      appBar={commonAppBarWidget(true, locale.bankList, 70, { actions: [addButton] })}
      body={
        <IonContent scrollY={false}>
          <PullToRefresh onRefresh={() => reload(false)} />
          {content}
        </IonContent>
      }
    />
  );
});
