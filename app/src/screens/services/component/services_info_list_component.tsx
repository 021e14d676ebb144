/*
 * Shows a service as a checkbox-like row that is fully controlled by its caller. The tick comes
 * from the `isTicked` prop and not from the field of the same name on the service, so a tap
 * changes nothing here until the caller renders again with a new value.
 */
import { pressOnKey } from '../../../components/press_keys';
import { CachedImageWidget } from '../../../components/cached_image_widget';
import { MarqueeWidget } from '../../../components/marquee_widget';
import { PriceWidget } from '../../../components/price_widget';
import { durationToString } from '../../../utils/date_format';
import type { ServiceListData } from '../model/service_list_data';
import '../../../components/paged_list_view.css';
import './services.css';

/** One service row with its price and a check box; a tap anywhere runs `onTap`. */
export function ServicesInfoListComponent({ serviceInfo, isTicked, onTap }: { serviceInfo: ServiceListData; isTicked: boolean; onTap: () => void }) {
  // A div has no checkbox behaviour, so the role, the tab stop and the key handler supply it. The
  // drawn tick box is hidden from assistive technology because the row already announces its
  // state. Missing texts show as empty, a missing price or duration as 0.
  return (
    <div className="service-row fade-in" onClick={onTap} data-testid="service-row" data-service-id={serviceInfo.id} data-ticked={isTicked} role="checkbox" aria-checked={isTicked} tabIndex={0} onKeyDown={(e) => pressOnKey(e, onTap)}>
      <CachedImageWidget url={serviceInfo.serviceImage ?? ''} height={70} width={70} fit="cover" radius={8} />
      <div className="service-row-text">
        <MarqueeWidget className="service-row-name">
          <span data-testid="service-name">{serviceInfo.name ?? ''}</span>
        </MarqueeWidget>
        <MarqueeWidget className="service-row-duration">
          <span dir="auto">{durationToString(serviceInfo.durationMin ?? 0)}</span>
        </MarqueeWidget>
      </div>
      <div className="service-row-end">
        <PriceWidget price={serviceInfo.defaultPrice ?? 0} size={16} isBoldText />
        <span className="tick-box" data-on={isTicked} aria-hidden="true" />
      </div>
    </div>
  );
}
