import { observer } from 'mobx-react-lite';
import { arrowForward, remove } from 'ionicons/icons';
import { appStore } from '../../../app_globals';
import { Icon } from '../../../components/icon';
import type { WalletDataElement } from '../../../models/user_wallet_history';
import { formatDate } from '../../../utils/extensions/date_extensions';
import { toPriceFormat } from '../../../utils/money_format';
import { readableText } from '../../../utils/readable_colour';

type WalletEntryKind = 'debit' | 'credit' | 'unknown';

const RED = '#F44336';
const RED_ACCENT = '#FF5252';
const GREEN = '#4CAF50';

/**
 * A debit when the type is empty or missing or says "debit"; a credit otherwise. An entry whose
 * data could not be read is neither: it shows no amount rather than a made-up one.
 */
export function entryKind(e: WalletDataElement): WalletEntryKind {
  if (!e.activityData) return 'unknown';
  const type = e.activityData.transactionType.toLowerCase();
  return type === '' || type.includes('debit') ? 'debit' : 'credit';
}

/** The amount's colour: red for an untyped debit, red accent for a typed one, green for a credit. */
export function amountColor(e: WalletDataElement): string {
  const type = e.activityData?.transactionType ?? '';
  if (type === '') return RED;
  return type.toLowerCase().includes('debit') ? RED_ACCENT : GREEN;
}

/** One wallet movement: direction badge, message and date, amount (its hue shaded to read on the theme's card). */
export const WalletHistoryRow = observer(function WalletHistoryRow({ entry, fade = false }: { entry: WalletDataElement; fade?: boolean }) {
  const kind = entryKind(entry);
  const badge = kind === 'credit' ? { bg: 'rgba(76, 175, 80, 0.15)', fg: GREEN, turn: 135 } : kind === 'debit' ? { bg: 'rgba(244, 67, 54, 0.15)', fg: RED, turn: -45 } : undefined;
  return (
    <div className={fade ? 'wallet-row wallet-row-fade' : 'wallet-row'} data-testid="wallet-row" data-kind={kind}>
      <span className="wallet-row-badge" style={{ background: badge?.bg ?? 'var(--app-divider)' }} aria-hidden>
        <Icon icon={badge ? arrowForward : remove} style={{ width: 18, height: 18, color: badge?.fg ?? 'var(--app-text-secondary)', transform: badge ? `rotate(${badge.turn}deg)` : undefined }} />
      </span>
      <div className="wallet-row-text">
        {entry.activityMessage && (
          <span className="wallet-row-message">
            <bdi>{entry.activityMessage}</bdi>
          </span>
        )}
        <span className="wallet-row-date">
          <bdi dir="ltr">{formatDate(entry.datetime)}</bdi>
        </span>
      </div>
      {entry.activityData && (
        <span className="wallet-row-amount" style={{ color: readableText(amountColor(entry), appStore.isDarkMode) }} data-testid="wallet-row-amount">
          {toPriceFormat(entry.activityData.creditDebitAmount)}
        </span>
      )}
    </div>
  );
});
