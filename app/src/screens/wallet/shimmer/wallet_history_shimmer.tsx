/*
 * Draws the placeholder for the wallet history while its first load is pending, reusing the real
 * rows' classes so that the layout stays close to the loaded list.
 */
import { ShimmerWidget } from '../../../components/shimmer_widget';
import '../component/wallet.css';

/** The card placeholder and placeholder rows. */
export function WalletHistoryShimmer() {
  // The twelve rows may be taller than the screen; the fixed height with hidden overflow cuts off
  // the rest instead of scrolling.
  return (
    <div data-testid="wallet-history-shimmer" style={{ overflow: 'hidden', height: '100%' }}>
      <div style={{ margin: '16px 16px 20px' }}>
        <ShimmerWidget height="19vh" />
      </div>
      {Array.from({ length: 12 }, (_, i) => (
        <div key={i} className="wallet-row" style={{ border: '1px solid var(--app-divider)', background: 'transparent' }}>
          <ShimmerWidget height={40} width={45} />
          <div className="wallet-row-text" style={{ gap: 8 }}>
            <ShimmerWidget height={10} width="25vw" />
            <ShimmerWidget height={10} width="60vw" />
          </div>
        </div>
      ))}
    </div>
  );
}
