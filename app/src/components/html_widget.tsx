import type { MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { AppScaffold } from './app_scaffold';
import { BackWidget } from './back_widget';
import { commonLaunchUrl } from '../platform/launchers';
import './shared_views.css';

// An own instance, so the hooks below touch no other user of the sanitiser.
const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    node.removeAttribute('target');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/**
 * Server HTML made safe to render: no scripts, event handlers, frames, forms or form controls,
 * style sheets or document-level tags; links keep only the schemes the launcher accepts.
 */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    FORBID_TAGS: ['script', 'iframe', 'frame', 'frameset', 'form', 'input', 'button', 'select', 'option', 'textarea', 'object', 'embed', 'style', 'link', 'meta', 'base', 'svg', 'math'],
    FORBID_ATTR: ['action', 'formaction', 'srcdoc', 'style'],
    // Web, mail and phone addresses, and addresses without a scheme (relative, fragments).
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    ALLOW_DATA_ATTR: false,
  });
}

/** A full screen showing an HTML text under a title; links open through the launcher. */
export function HtmlWidget({ postContent, title }: { postContent: string; title?: string }) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a');
    if (!link) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href && !href.startsWith('#')) void commonLaunchUrl(href);
  };
  return (
    <AppScaffold
      screenName="HtmlWidget"
      showAppBar
      appBar={
        <IonHeader className="no-elevation">
          <IonToolbar className="app-bar-default">
            <IonButtons slot="start">
              <BackWidget />
            </IonButtons>
            <IonTitle data-testid="app-bar-title">
              <h1 className="app-title-heading">{title ?? ''}</h1>
            </IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <div style={{ overflow: 'auto', height: '100%', background: 'var(--ion-background-color)' }}>
          <div className="html-widget-body" data-testid="html-widget-body" onClick={onClick} dangerouslySetInnerHTML={{ __html: sanitizeHtml(postContent) }} />
        </div>
      }
    />
  );
}
