/*
 * Shows the balance it is given and opens the withdraw and top-up screens. It holds no state and
 * fetches nothing: when an opened screen yields its result, that goes to `onUpdate`, and the
 * parent decides whether to load a new balance.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { locale } from '../../../app_globals';
import { PriceWidget } from '../../../components/price_widget';
import { openScreen } from '../../../navigation/open_screen';
import './wallet.css';

/** The available balance with Withdraw and Top-up; each screen's result goes to `onUpdate`. */
export const WalletCard = observer(function WalletCard({ availableBalance, onUpdate }: { availableBalance: number; onUpdate: (result: unknown) => void }) {
  // The result is passed on unchecked, so `onUpdate` must test it. `closeAfterTopUp` makes the
  // top-up screen close itself with `true` once a payment is credited. The balance is laid out
  // left to right in every language.
  return (
    <div className="wallet-card" data-testid="wallet-card">
      <div className="wallet-card-panel">
        <span>{locale.availableBalance}</span>
        <span dir="ltr" data-testid="wallet-card-balance">
          <PriceWidget price={availableBalance} size={26} />
        </span>
      </div>
      <div className="wallet-card-buttons">
        <button type="button" data-testid="wallet-card-withdraw" onClick={() => void openScreen('WithdrawRequest', { availableBalance }).then(onUpdate)}>
          <IonIcon icon={addCircleOutline} aria-hidden="true" />
          {locale.withdraw}
        </button>
        <button type="button" data-testid="wallet-card-top-up" onClick={() => void openScreen('UserWalletBalanceScreen', { closeAfterTopUp: true }).then(onUpdate)}>
          <IonIcon icon={addCircleOutline} aria-hidden="true" />
          {locale.topUp}
        </button>
      </div>
    </div>
  );
});
