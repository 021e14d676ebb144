import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { addCircle } from 'ionicons/icons';
import { locale, userStore } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { EmptyStateWidget, ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { MarqueeWidget } from '../../../components/marquee_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import type { BankHistory } from '../../../models/bank_list_response';
import { chooseDefaulBank, deleteBank, getBankListDetail, coreCaches } from '../../../repositories/rest_apis';
import { openScreen } from '../../../navigation/open_screen';
import { toast } from '../../../platform/overlays';
import { bankAccountWidget } from '../../../utils/app_common';
import { errorText } from '../../../utils/error_text';
import { useSubmit } from '../../../components/use_submit';
import { showDeleteConfirmDialog } from '../../profile/component/confirm_dialog';
import { isSavedBank } from '../bank_repository';
import { OptionListWidget } from '../component/option_list_widget';
import { BankDetailShimmer } from '../shimmer/bank_detail_shimmer';
import '../component/bank.css';
import { withBusy } from '../../../store/busy';

type Phase = { state: 'pending' } | { state: 'done'; banks: BankHistory[] } | { state: 'failed'; message: string };

const END_THRESHOLD = 120;

/** The signed-in user's bank accounts, with add, edit, delete and set as default. */
export const BankDetails = observer(function BankDetails() {
  const list = useRef<BankHistory[]>([]).current;
  const page = useRef(1);
  const isLastPage = useRef(false);
  const inFlight = useRef(false);
  const [phase, setPhase] = useState<Phase>(() => (coreCaches.bankListCached ? { state: 'done', banks: [...coreCaches.bankListCached] } : { state: 'pending' }));

  const load = useCallback(async () => {
    inFlight.current = true;
    try {
      await getBankListDetail({ lastPageCallback: (last) => (isLastPage.current = last), list, page: page.current, userId: userStore.userId });
      setPhase({ state: 'done', banks: [...list] });
    } catch (e) {
      setPhase({ state: 'failed', message: errorText(e) });
    } finally {
      inFlight.current = false;
    }
  }, [list]);

  const reload = useCallback(() => {
    page.current = 1;
    return load();
  }, [load]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const openForm = async (bankHistory?: BankHistory) => {
    const result = await openScreen(
      'AddBankScreen',
      { bankHistory, title: bankHistory ? locale.editBank : locale.addBank },
      bankHistory ? { transition: 'fade' } : undefined,
    );
    if (isSavedBank(result)) await reload();
  };

  const { submit: removeConfirmed } = useSubmit(async (bank: BankHistory) => {
    const res = await deleteBank(bank.id);
    toast(res.message ?? '');
    await reload();
  });
  const remove = async (bank: BankHistory) => {
    const ok = await showDeleteConfirmDialog({ text: locale.deleteBankTitle, positiveText: locale.delete, negativeText: locale.cancel });
    if (ok) await removeConfirmed(bank);
  };

  const { submit: makeDefault } = useSubmit(async (bank: BankHistory) => {
    await chooseDefaulBank(bank.id);
    await reload();
  });

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (isLastPage.current || inFlight.current || el.scrollTop + el.clientHeight < el.scrollHeight - END_THRESHOLD) return;
    page.current += 1;
    void withBusy(load);
  };

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void reload();
    setTimeout(() => e.detail.complete(), 2000);
  };

  let content;
  if (phase.state === 'pending') content = <BankDetailShimmer />;
  else if (phase.state === 'failed') {
    content = (
      <div className="bank-state" data-testid="bank-list-error">
        <NoDataWidget
          imageWidget={<ErrorStateWidget />}
          title={phase.message}
          retryText={locale.reload}
          onRetry={() => withBusy(reload)}
        />
      </div>
    );
  } else if (!phase.banks.length) {
    content = (
      <div className="bank-state" data-testid="bank-list-empty">
        <NoDataWidget imageWidget={<EmptyStateWidget />} title={locale.noBankDataTitle} subTitle={locale.noBankDataSubTitle} />
      </div>
    );
  } else {
    content = (
      <div className="bank-list ion-content-scroll-host" data-testid="bank-list" onScroll={onScroll}>
        {phase.banks.map((b) => (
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
    );
  }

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
          <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
            <IonRefresherContent />
          </IonRefresher>
          {content}
        </IonContent>
      }
    />
  );
});
