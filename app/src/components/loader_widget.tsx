/*
 * Draws an SVG spinner whose ring, arc and dot all paint with currentColor, so the one colour set
 * on the svg element reaches them all. The component is an observer, so a change in observable
 * state it reads while rendering redraws it.
 */
import { observer } from 'mobx-react-lite';
import { appStore, locale } from '../app_globals';
import './shared_views.css';

/** The busy indicator, 150 × 150, drawn in one colour: the given one, else white on dark and black on light. */
export const LoaderWidget = observer(function LoaderWidget({ color, size = 150 }: { color?: string; size?: number }) {
  // Only null or undefined falls through to the theme's colour; an empty string would count as
  // given.
  const c = color ?? (appStore.isDarkMode ? '#FFFFFF' : '#000000');
  return (
    <div className="loader-widget" data-testid="loader-widget" style={{ width: '100%', height: '100%' }}>
      <svg width={size} height={size} viewBox="0 0 150 150" role="progressbar" aria-label={locale.loading} style={{ color: c }} data-color={c}>
        <g className="loader-ring">
          <circle cx="75" cy="75" r="30" fill="none" stroke="currentColor" strokeOpacity="0.18" strokeWidth="6" />
          <path d="M75 45 a30 30 0 0 1 30 30" fill="none" stroke="currentColor" strokeWidth="6" strokeLinecap="round" />
        </g>
        <g className="loader-dot">
          <path d="M75 62 c4 6 10 9 10 15 a10 10 0 0 1 -20 0 c0 -6 6 -9 10 -15z" fill="currentColor" />
        </g>
      </svg>
    </div>
  );
});
