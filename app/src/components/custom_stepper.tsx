import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { appStore, locale } from '../app_globals';
import { liveStream } from '../platform/live_stream';
import { navigator } from '../platform/navigator';
import { BackWidget } from './back_widget';
import { DottedLine } from './dotted_line';
import { MarqueeWidget } from './marquee_widget';
import { CURVES, PageController } from './page_controller';
import { useElementSize } from './use_element_size';
import './shared_views.css';

/** One step of the booking wizard: its title and the view shown as its page. */
export interface CustomStep {
  title?: string;
  content: ReactNode;
}

export const LIVESTREAM_CHANGE_STEP = 'LIVESTREAM_CHANGE_STEP';

/**
 * The wizard's page controller. Every stepper that starts installs a fresh one, so the steps
 * always drive the stepper on screen; it stays here after the stepper is gone.
 */
export let customStepperController = new PageController(0);

const NAVY = 'var(--app-navy)';

/** The booking wizard's frame: header with title and step indicator over a page view that only the controller moves. */
export const CustomStepper = observer(function CustomStepper({
  steps,
  onStepChanged,
  onBack,
}: {
  steps: CustomStep[];
  onStepChanged?: (index: number) => void;
  /** The wizard's own back handling; by default a back press of the current screen. */
  onBack?: () => void;
}) {
  const [controller] = useState(() => {
    customStepperController = new PageController(0);
    return customStepperController;
  });
  const [current, setCurrent] = useState(0);
  const busy = useRef(false);
  const changed = useRef(onStepChanged);
  // The pages start below the step bar, which grows with large text.
  const barBox = useRef<HTMLDivElement>(null);
  // Sizes here are read after the first frame, which the page's entering fade all but hides: the
  // opening frame forces no layout.
  const bar = useElementSize(barBox, { beforePaint: false });
  changed.current = onStepChanged;
  controller.pageCount = steps.length;

  useEffect(() => {
    const off = controller.onPageChanged((page) => {
      setCurrent(page);
      changed.current?.(page);
    });
    liveStream.on(LIVESTREAM_CHANGE_STEP, (value) => {
      // A burst of events within 100 ms is applied once.
      if (busy.current || typeof value !== 'number' || !Number.isInteger(value)) return;
      busy.current = true;
      setCurrent(value);
      setTimeout(() => (busy.current = false), 100);
    });
    return () => {
      off();
      liveStream.dispose(LIVESTREAM_CHANGE_STEP);
    };
  }, [controller]);

  const rtl = appStore.selectedLanguageCode === 'ar' || appStore.selectedLanguageCode === 'ur';
  const { durationMs, curve } = controller.transition;
  return (
    <div className="custom-stepper" data-testid="custom-stepper" data-current-step={current}>
      <div className="stepper-pages">
        <div
          className="stepper-track"
          data-page={controller.page}
          style={{
            transform: `translateX(${(rtl ? 1 : -1) * controller.page * 100}%)`,
            transition: durationMs > 0 ? `transform ${durationMs}ms ${CURVES[curve]}` : 'none',
          }}
        >
          {steps.map((s, i) => (
            <div
              className="stepper-page"
              key={i}
              aria-hidden={i !== controller.page}
              inert={i !== controller.page}
              style={bar.height > BAR_HEIGHT ? { paddingTop: PAGE_TOP_PADDING + bar.height - BAR_HEIGHT } : undefined}
            >
              {s.content}
            </div>
          ))}
        </div>
      </div>
      <div className="stepper-header">
        <div className="stepper-header-bar">
          <BackWidget onPressed={onBack ?? (() => navigator.maybePop())} />
          <h1 className="stepper-header-title">{locale.booking}</h1>
        </div>
      </div>
      <StepBar steps={steps} current={current} box={barBox} />
    </div>
  );
});

/** The window's width, kept from resize events: read in a render, it would force a layout. */
let windowWidth = typeof window === 'undefined' ? 390 : window.innerWidth;
if (typeof window !== 'undefined') window.addEventListener('resize', () => (windowWidth = window.innerWidth));

/** The step bar's least height and the pages' top padding under it (as in the style sheet). */
const BAR_HEIGHT = 65;
const PAGE_TOP_PADDING = 60;

const StepBar = observer(function StepBar({ steps, current, box }: { steps: CustomStep[]; current: number; box: RefObject<HTMLDivElement | null> }) {
  const row = useRef<HTMLDivElement>(null);
  const outer = useElementSize(box, { beforePaint: false });
  const inner = useLayoutSize(row);
  // Scaled as a whole, keeping its proportions, to fit the bar.
  const availW = Math.max(0, outer.width - 34);
  const scale = inner.width > 0 && inner.height > 0 && availW > 0 ? Math.min(availW / inner.width, outer.height / inner.height) : 1;
  const dark = appStore.isDarkMode;
  const connector = Math.round(windowWidth * 0.15);
  return (
    <div className="stepper-bar" ref={box} data-testid="step-bar">
      <div style={{ paddingInlineStart: 18, paddingInlineEnd: 16, display: 'flex', justifyContent: 'center', width: '100%', boxSizing: 'border-box' }}>
        <div ref={row} className="step-row" style={{ transform: `scale(${scale})` }}>
          {steps.map((s, i) => {
            const state = i < current ? 'done' : i === current ? 'current' : 'coming';
            return (
              <div key={i} style={{ display: 'flex', alignItems: 'flex-start' }}>
                <div className="step-item" data-step={i} data-state={state}>
                  <div
                    className="step-marker"
                    style={{
                      background: state === 'done' ? 'green' : state === 'current' ? NAVY : 'grey',
                      // The navy of the shown step all but vanishes on the dark card: a light ring keeps it visible.
                      border: state === 'coming' ? '1px solid var(--app-divider)' : state === 'current' && dark ? '1px solid rgba(255, 255, 255, 0.7)' : 'none',
                    }}
                  >
                    {state === 'done' && <IonIcon aria-hidden="true" icon={checkmark} style={{ fontSize: '0.875rem', color: '#fff', position: 'absolute' }} />}
                  </div>
                  <MarqueeWidget className="step-title" style={{ color: state === 'coming' ? 'var(--app-text-secondary)' : 'var(--app-text-primary)' }}>
                    {s.title ?? ''}
                  </MarqueeWidget>
                </div>
                {i < steps.length - 1 && (
                  <div className="step-connector">
                    <DottedLine lineLength={connector} lineThickness={1.5} dashLength={4} dashGapLength={0} dashColor={i < current ? (dark ? '#FFFFFF' : NAVY) : 'var(--app-divider)'} />
                  </div>
                )}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
});

/**
 * The element's size as laid out, before its own transform: the scaled step row must not be
 * measured at its scaled size, or each new measure would scale it again.
 */
function useLayoutSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const set = (width: number, height: number) => setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    if (typeof ResizeObserver === 'undefined') {
      set(el.offsetWidth, el.offsetHeight);
      return;
    }
    const ro = new ResizeObserver(([entry]) => set(entry.contentRect.width, entry.contentRect.height));
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return size;
}
