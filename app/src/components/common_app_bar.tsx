import { createElement, type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { Icon } from './icon';
import { arrowBack } from 'ionicons/icons';
import { PRIMARY_COLOR } from '../app_theme';
import { showBottomSheet } from '../platform/overlays';
import { BackWidget } from './back_widget';
import { locale } from '../app_globals';

// Views

/** The rounded sheet of the filter panels; may take more than half the screen. */
export function serviceCommonBottomSheet(content: ReactNode): Promise<unknown> {
  return showBottomSheet(() => content, { className: 'service-common-bottom-sheet' });
}

function appBar(height: number, title: string, leading: ReactNode, actions?: ReactNode[]) {
  const h = createElement;
  return h(
    IonHeader,
    { className: 'ion-no-border common-app-bar' },
    h(
      IonToolbar,
      {
        style: {
          '--background': PRIMARY_COLOR,
          '--color': '#FFFFFF',
          '--min-height': `${height}px`,
          '--border-width': '0',
          borderRadius: '0 0 20px 20px',
          overflow: 'hidden',
        } as CSSProperties,
      },
      h(IonButtons, { slot: 'start' }, leading ?? h('span', { style: { width: 48 }, 'aria-hidden': true })),
      h(IonTitle, { style: { textAlign: 'center', fontWeight: 700, fontSize: '1.125rem', color: '#FFFFFF' } }, h('h1', { className: 'app-title-heading' }, title)),
      h(IonButtons, { slot: 'end' }, ...(actions?.length ? actions : [h('span', { key: 'pad', style: { width: 48 }, 'aria-hidden': true })])),
    ),
  );
}

/** The primary-coloured app bar of most screens, bottom corners rounded; `height` is usually 70. */
export function commonAppBarWidget(showBack: boolean, title: string, height: number, { actions }: { actions?: ReactNode[] } = {}) {
  return appBar(height, title, showBack ? createElement(BackWidget) : null, actions);
}

/** The same bar, 70 high, whose back arrow runs `onBack` (the services sheet of the booking flow). */
export function commonAppBarServicesWidget(onBack: () => void, title: string) {
  const back = createElement(
    IonButton,
    { onClick: onBack, 'aria-label': locale.back, style: { color: '#FFFFFF' } },
    createElement(Icon, { slot: 'icon-only', icon: arrowBack, flipRtl: true }),
  );
  return appBar(70, title, back);
}
