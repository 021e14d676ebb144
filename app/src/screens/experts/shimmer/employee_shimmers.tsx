import { ShimmerWidget } from '../../../components/shimmer_widget';
import '../component/employee_screens.css';
import '../component/employee_list_component.css';

/** Twenty placeholder expert cards, two per row. */
export function EmployeeListShimmer() {
  // The 65px circle starts at the top while the card starts 24px lower, so the two overlap by
  // 41px. Shifting the circle back 32px from the middle, about half its width, centres it in
  // either text direction.
  return (
    <div className="employee-grid" data-testid="employee-list-shimmer">
      {Array.from({ length: 20 }, (_, i) => (
        <div key={i} style={{ position: 'relative', paddingTop: 24 }}>
          <ShimmerWidget height={110} />
          <div style={{ position: 'absolute', top: 0, insetInlineStart: 'calc(50% - 32px)' }}>
            <ShimmerWidget height={65} width={65} style={{ borderRadius: '50%', overflow: 'hidden' }} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** The profile header (photo, name, title, rating, four links) and the body and review rows. */
export function EmployeeDetailShimmer() {
  // Index keys are enough, as these rows are never reordered or changed.
  return (
    <div data-testid="employee-detail-shimmer">
      <div className="employee-profile-head">
        <ShimmerWidget height={98} width={98} style={{ borderRadius: '50%', overflow: 'hidden', marginTop: 16 }} />
        <ShimmerWidget height={18} width={160} />
        <ShimmerWidget height={14} width={100} />
        <ShimmerWidget height={22} width={60} />
        <div className="employee-profile-links">
          {[0, 1, 2, 3].map((i) => (
            <ShimmerWidget key={i} height={32} width={32} />
          ))}
        </div>
      </div>
      <div className="employee-profile-body">
        <ShimmerWidget height={14} width="40%" />
        <ShimmerWidget height={60} />
        <ShimmerWidget height={14} width="30%" />
        <ShimmerWidget height={14} width="60%" />
        <ShimmerWidget height={14} width="50%" />
        <ShimmerWidget height={14} width="40%" />
        {[0, 1, 2].map((i) => (
          <ShimmerWidget key={i} height={72} />
        ))}
      </div>
    </div>
  );
}
