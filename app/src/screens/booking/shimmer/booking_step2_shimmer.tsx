import { ShimmerWidget } from '../../../components/shimmer_widget';
import '../component/booking_wizard.css';

/** The date and time step while the branch hours load: the date title and strip, the slot title and three groups of twelve chips. */
export function BookingStep2Shimmer({ isUpdate }: { isUpdate: boolean }) {
  return (
    <div data-testid="booking-step2-shimmer" style={{ paddingTop: isUpdate ? 16 : 0 }}>
      <ShimmerWidget height={14} width="15vw" style={{ margin: '16px 0 12px' }} />
      <ShimmerWidget height={150} />
      <ShimmerWidget height={14} width="30vw" style={{ margin: '16px 0 12px' }} />
      <div className="slot-grid">
        {[0, 1, 2].map((g) => (
          <div key={g}>
            <ShimmerWidget height={12} width="20vw" style={{ marginBottom: 10 }} />
            <div className="slot-group-chips">
              {Array.from({ length: 12 }, (_, i) => (
                <ShimmerWidget key={i} height={28} width="calc(100vw / 3 - 35px)" backgroundColor="var(--ion-background-color)" />
              ))}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
