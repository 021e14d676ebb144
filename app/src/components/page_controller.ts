import { action, makeObservable, observable, observableRef } from 'mobx';

type PageCurve = 'linear' | 'easeOut' | 'easeIn' | 'easeInOut';

export const CURVES: Record<PageCurve, string> = {
  linear: 'linear',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
};

/** Drives a page view: the current page and how the last move animates. One page per viewport. */
export class PageController {
  page: number;
  /** Duration and curve of the move to `page`. */
  transition = { durationMs: 0, curve: 'linear' as PageCurve };
  /** Set by the page view that shows it. */
  pageCount = Infinity;
  private readonly listeners = new Set<(page: number) => void>();
  private pendingReport: ReturnType<typeof setTimeout> | undefined;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, transition: observableRef, animateToPage: action, jumpToPage: action });
  }

  /**
   * Called with the new page once a move has carried it half way in (at once for a jump), as a
   * page view reports the page it rounds to; a move started before then replaces the report.
   */
  onPageChanged(listener: (page: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  animateToPage(page: number, { duration = 300, curve = 'linear' as PageCurve } = {}) {
    const target = Math.max(0, Math.min(this.pageCount - 1, Math.trunc(page)));
    if (target === this.page) return;
    this.transition = { durationMs: duration, curve };
    this.page = target;
    clearTimeout(this.pendingReport);
    this.pendingReport = undefined;
    const report = () => {
      this.pendingReport = undefined;
      for (const l of [...this.listeners]) l(target);
    };
    if (duration > 0) this.pendingReport = setTimeout(report, duration / 2);
    else report();
  }

  jumpToPage(page: number) {
    this.animateToPage(page, { duration: 0 });
  }

  nextPage({ duration = 300, curve = 'linear' as PageCurve } = {}) {
    this.animateToPage(this.page + 1, { duration, curve });
  }

  previousPage({ duration = 300, curve = 'linear' as PageCurve } = {}) {
    this.animateToPage(this.page - 1, { duration, curve });
  }
}
