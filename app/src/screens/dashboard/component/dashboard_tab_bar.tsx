import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import './dashboard_tab_bar.css';

export interface DashboardTab {
  key: string;
  label: string;
  icon: ReactNode;
}

/** The id of a tab's button, which names the panel it shows. */
export const dashboardTabId = (key: string) => `dashboard-tab-${key}`;

/**
 * The dashboard's bottom tabs: plain buttons in a tab list. Only the selected tab is in the Tab
 * order; the arrow keys (in the reading direction), Home and End move between the tabs, and Enter or
 * Space opens the focused one.
 */
export function DashboardTabBar({ tabs, selected, onSelect }: { tabs: DashboardTab[]; selected: number; onSelect: (index: number) => void }) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const at = buttons.current.indexOf(e.target as HTMLButtonElement);
    if (at < 0) return;
    const forward = getComputedStyle(e.currentTarget).direction === 'rtl' ? -1 : 1;
    const moves: Record<string, number> = { ArrowRight: at + forward, ArrowLeft: at - forward, Home: 0, End: tabs.length - 1 };
    if (!(e.key in moves)) return;
    e.preventDefault();
    buttons.current[(moves[e.key] + tabs.length) % tabs.length]?.focus();
  };

  return (
    <div role="tablist" className="dashboard-tab-bar" onKeyDown={onKeyDown}>
      {tabs.map((t, i) => (
        <button
          key={t.key}
          ref={(el) => {
            buttons.current[i] = el;
          }}
          type="button"
          role="tab"
          id={dashboardTabId(t.key)}
          aria-selected={i === selected}
          tabIndex={i === selected ? 0 : -1}
          className={i === selected ? 'dashboard-tab-button tab-selected' : 'dashboard-tab-button'}
          data-testid={`tab-${t.key}`}
          onClick={() => onSelect(i)}
        >
          {t.icon}
          <span className="dashboard-tab-label">{t.label}</span>
        </button>
      ))}
    </div>
  );
}
