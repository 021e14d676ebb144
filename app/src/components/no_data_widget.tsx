import type { ReactNode } from 'react';
import { AppButton } from './app_button';
import './shared_views.css';

/** The "no data" panel of every list: a picture, a title, an optional subtitle and retry button. */
export function NoDataWidget({
  imageWidget,
  title,
  subTitle,
  retryText,
  onRetry,
  imageSize = 150,
}: {
  imageWidget?: ReactNode;
  title?: string;
  subTitle?: string;
  retryText?: string;
  onRetry?: () => unknown;
  imageSize?: number;
}) {
  return (
    <div className="no-data-widget" data-testid="no-data-widget">
      {imageWidget && <div style={{ maxHeight: imageSize, display: 'flex', justifyContent: 'center', objectFit: 'contain' }}>{imageWidget}</div>}
      {/* Failure texts may come from the server: each keeps its own direction. */}
      {title ? (
        <div className="no-data-title" dir="auto">
          {title}
        </div>
      ) : null}
      {subTitle ? (
        <div className="no-data-subtitle" dir="auto">
          {subTitle}
        </div>
      ) : null}
      {retryText && (
        <AppButton text={retryText} onTap={onRetry} color="var(--ion-color-primary)" textColor="#fff" style={{ marginTop: 8, minWidth: 120 }} testId="no-data-retry" />
      )}
    </div>
  );
}
