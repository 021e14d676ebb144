/*
 * Draws grey boxes in the rough layout of the home tab, with fixed counts and sizes and no data,
 * so it can be shown before any reply exists.
 */
import { ShimmerWidget } from '../../../components/shimmer_widget';
import '../component/home.css';

/**
 * The index serves as key because the boxes of a row never move or change number.
 */
const row = (n: number, width: string, height: number) =>
  Array.from({ length: n }, (_, i) => <ShimmerWidget key={i} width={width} height={height} />);

/** The home tab's loading placeholder: a sketch of its sections. */
export function DashboardShimmer() {
  // Four boxes of 100px are wider than a 360px phone, so that row is clipped instead of wrapped.
  // The three-column width there is 360 / 3 - 22 = 98px.
  return (
    <div className="common-app-component" data-testid="dashboard-shimmer">
      <ShimmerWidget height={190} style={{ borderRadius: '0 0 20px 20px' }} />
      <div className="home-section" style={{ marginTop: -25 }}>
        <ShimmerWidget height={50} />
      </div>
      <div className="home-section">
        <ShimmerWidget height={48} />
        <div style={{ height: 12 }} />
        <ShimmerWidget height={48} />
      </div>
      <div className="home-section">
        <div className="home-wrap" style={{ flexWrap: 'nowrap', overflow: 'hidden' }}>{row(4, '100px', 100)}</div>
      </div>
      <div className="home-section">
        <div className="home-wrap">{row(6, 'calc(100vw / 3 - 22px)', 110)}</div>
      </div>
      <div className="home-section">
        <ShimmerWidget height={200} />
      </div>
      <div className="home-section">
        <div className="home-wrap">{row(6, 'calc((100vw - 48px) / 2)', 150)}</div>
      </div>
      <div className="home-section">
        <div className="home-wrap" style={{ flexWrap: 'nowrap', overflow: 'hidden' }}>{row(2, '85vw', 260)}</div>
      </div>
    </div>
  );
}
