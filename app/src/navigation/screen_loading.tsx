import { navigator } from '../platform/navigator';
import { locale } from '../locale/locale';
import './screen_loading.css';

/**
 * What a screen shows while its code loads: the shape of the app's screens (the primary bar with
 * a way back, an empty body), drawn from plain elements so that it costs a tap almost nothing.
 */
export function ScreenLoading() {
  return (
    <div className="screen-loading" data-testid="screen-loading" aria-busy="true">
      <div className="screen-loading-bar">
        <button type="button" className="screen-loading-back" aria-label={locale.goBack} onClick={() => navigator.maybePop()}>
          <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
            <path d="M244 400 100 256l144-144M120 256h292" fill="none" stroke="currentColor" strokeLinecap="round" strokeLinejoin="round" strokeWidth="48" />
          </svg>
        </button>
      </div>
      <div className="screen-loading-body">
        <span className="screen-loading-line" />
        <span className="screen-loading-line short" />
      </div>
    </div>
  );
}
