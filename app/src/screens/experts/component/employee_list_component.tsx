/*
 * Draws one expert as a card with name, optional title and rating, plus a round photo. It keeps no
 * state and handles no taps; all it shows comes from the EmployeeData passed in, including the
 * star colour, which the model derives from the rating. Absent fields have fallbacks, so a sparse
 * record still renders: an empty name, no title, a rating of 0.0 and a placeholder photo.
 */
import type { CSSProperties } from 'react';
import { Icon } from '../../../components/icon';
import { star } from 'ionicons/icons';
import { CachedImageWidget } from '../../../components/cached_image_widget';
import { DefaultUserImagePlaceholder } from '../../../components/default_user_image_placeholder';
import { MarqueeWidget } from '../../../components/marquee_widget';
import { isRTL } from '../../../utils/access_guards';
import type { EmployeeData } from '../model/employee_response';
import './employee_list_component.css';

/** The expert tile of every expert grid; callers wrap it for taps. Two per row by default. */
export function EmployeeListComponent({
  expertData,
  width,
  decoration,
  nameColor,
}: {
  expertData: EmployeeData;
  /**
   * Without it the tile takes half the viewport after 48px are subtracted: 156px on a 360px wide
   * screen.
   */
  width?: number | string;
  /** Replaces the default rounded card in the theme's card colour. */
  decoration?: CSSProperties;
  /**
   * When left out, no inline colour is set and the stylesheet decides.
   */
  nameColor?: string;
}) {
  // Folds an absent photo into the empty string, so one test below covers both cases.
  const image = expertData.profileImage ?? '';
  return (
    <div className="employee-tile" data-testid="employee-tile" style={{ width: width ?? 'calc((100vw - 48px) / 2)' }}>
      <div className="employee-tile-card" style={decoration}>
        <MarqueeWidget className="employee-tile-name" textDirection={isRTL() ? 'rtl' : 'ltr'} style={{ color: nameColor }}>
          <span data-testid="employee-name">{expertData.fullName ?? ''}</span>
        </MarqueeWidget>
        {(expertData.expert ?? '') !== '' && (
          <div className="employee-tile-title" data-testid="employee-title" dir="auto">
            {expertData.expert}
          </div>
        )}
        <span className="rating-chip" data-testid="employee-rating">
          <Icon icon={star} style={{ fontSize: '1rem', color: expertData.ratingColor }} data-testid="employee-rating-star" />
          {(expertData.ratingStar ?? 0).toFixed(1)}
        </span>
      </div>
      <div className="employee-tile-photo">
        {image !== '' ? <CachedImageWidget url={image} height={65} width={65} fit="cover" circle /> : <DefaultUserImagePlaceholder size={40} />}
      </div>
    </div>
  );
}
