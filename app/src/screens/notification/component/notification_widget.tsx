import { memo } from 'react';
import { person } from 'ionicons/icons';
import { formatDate } from '../../../utils/date_format';
import type { NotificationData } from '../model/notification_list_response';
import './notification.css';

/**
 * One notification: unread rows on the card colour, read ones on the page background. Memoised:
 * a scrolling list draws its visible rows again on every frame.
 */
export const NotificationWidget = memo(function NotificationWidget({ data, onTap }: { data: NotificationData; onTap?: (data: NotificationData) => void }) {
  const detail = data.data?.data;
  const time = formatDate(data.createdAt);
  return (
    <div
      className={`notification-row ${data.isUnread ? 'unread' : 'read'}`}
      data-testid="notification-row"
      data-unread={data.isUnread}
      role="button"
      tabIndex={0}
      onClick={() => onTap?.(data)}
      onKeyDown={(e) => e.key === 'Enter' && onTap?.(data)}
    >
      <span className="notification-icon" aria-hidden>
        {/* A plain image: a long list mounts rows while it scrolls, and an icon element costs more. */}
        <span className="notification-icon-glyph" style={{ maskImage: `url("${person}")`, WebkitMaskImage: `url("${person}")` }} />
      </span>
      <div className="notification-text">
        <div className="notification-first">
          <span className="notification-title" dir="auto" data-testid="notification-title">
            {detail?.notificationType ?? ''}
          </span>
          <span className="notification-time" dir="ltr">
            {time}
          </span>
        </div>
        <div className="notification-second">
          {/* Dates and ids keep their own direction in right-to-left languages. */}
          <bdi dir="ltr">{`${detail ? `#${detail.id ?? 0} ` : ''}${time}`}</bdi>
        </div>
      </div>
    </div>
  );
});
