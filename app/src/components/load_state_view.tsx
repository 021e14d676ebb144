import type { ReactNode } from 'react';
import { locale } from '../app_globals';
import { EmptyStateWidget, ErrorStateWidget } from './empty_error_state_widget';
import { NoDataWidget } from './no_data_widget';
import { useSubmit } from './use_submit';

/** Where a screen's load stands; `ListPhase` and `ReplyPhase` are both of this form. */
export type LoadPhase = { state: 'pending' } | { state: 'failed'; message: string } | { state: 'done' };

type Done<P extends LoadPhase> = Extract<P, { state: 'done' }>;

/** A screen's own empty panel: its title, subtitle and picture (false for none), and whether it offers Reload. */
type EmptyPanel = { title: string; subTitle?: string; image?: ReactNode; reload?: boolean };

/** Whether a finished load holds no items (a phase without `items` is never empty). */
function hasNoItems(done: { state: 'done' }): boolean {
  const items = (done as { items?: unknown }).items;
  return Array.isArray(items) && items.length === 0;
}

/**
 * A screen's load as the user meets it: the caller's placeholder while pending, the failure text
 * with Reload, the screen's empty panel (when `empty` is given and `isEmpty` holds), else the
 * content. Reload shows the busy overlay and ignores taps until `onReload` settles. The panels
 * carry `${testId}-error` and `${testId}-empty`.
 */
export function LoadStateView<P extends LoadPhase>({
  phase,
  loading,
  onReload,
  empty,
  isEmpty = hasNoItems,
  testId,
  panelClassName,
  children,
}: {
  phase: P;
  loading: ReactNode;
  onReload: () => Promise<unknown>;
  empty?: EmptyPanel;
  isEmpty?: (done: Done<P>) => boolean;
  testId: string;
  panelClassName?: string;
  children: (done: Done<P>) => ReactNode;
}) {
  const { submit: reload } = useSubmit(onReload);
  if (phase.state === 'pending') return <>{loading}</>;
  if (phase.state === 'failed') {
    return (
      <div className={panelClassName} data-testid={`${testId}-error`}>
        <NoDataWidget imageWidget={<ErrorStateWidget />} title={phase.message} retryText={locale.reload} onRetry={reload} />
      </div>
    );
  }
  const done = phase as Done<P>;
  if (empty && isEmpty(done)) {
    return (
      <div className={panelClassName} data-testid={`${testId}-empty`}>
        <NoDataWidget
          imageWidget={empty.image ?? <EmptyStateWidget />}
          title={empty.title}
          subTitle={empty.subTitle}
          retryText={empty.reload ? locale.reload : undefined}
          onRetry={empty.reload ? reload : undefined}
        />
      </div>
    );
  }
  return <>{children(done)}</>;
}
