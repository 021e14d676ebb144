import { useEffect, useRef } from 'react';

/** The message a page shown in the web view posts to report its address. */
const WEB_VIEW_LOCATION_MESSAGE = 'belvyn:web-view-location';

/**
 * An in-app web view. A cross-origin frame cannot be watched, so each page reports its address
 * with `postMessage({ type: WEB_VIEW_LOCATION_MESSAGE, href })`; a reported address that
 * `allowNavigation` refuses blanks the frame and is passed to `onBlocked`.
 */
export function InAppWebView({
  url,
  allowNavigation,
  onPageFinished,
  onBlocked,
  title,
}: {
  url: string;
  allowNavigation: (address: string) => boolean;
  onPageFinished: (address: string) => void;
  onBlocked?: (address: string) => void;
  title?: string;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const callbacks = useRef({ allowNavigation, onPageFinished, onBlocked });
  callbacks.current = { allowNavigation, onPageFinished, onBlocked };

  useEffect(() => {
    const listen = (e: MessageEvent) => {
      const f = frame.current;
      if (!f || e.source !== f.contentWindow) return;
      const data = e.data as { type?: unknown; href?: unknown } | null;
      if (!data || data.type !== WEB_VIEW_LOCATION_MESSAGE || typeof data.href !== 'string') return;
      const { allowNavigation: allow, onPageFinished: finished, onBlocked: blocked } = callbacks.current;
      if (!allow(data.href)) {
        f.src = 'about:blank';
        blocked?.(data.href);
        return;
      }
      finished(data.href);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  const initialAllowed = allowNavigation(url);
  useEffect(() => {
    if (!initialAllowed) callbacks.current.onBlocked?.(url);
  }, [initialAllowed, url]);

  return (
    <iframe
      ref={frame}
      data-testid="in-app-web-view"
      title={title ?? 'web view'}
      src={initialAllowed ? url : 'about:blank'}
      // Scripts and forms of the provider's page run in its own origin, never in ours.
      sandbox="allow-scripts allow-forms allow-same-origin"
      referrerPolicy="no-referrer"
      style={{ border: 'none', width: '100%', height: '100%', display: 'block', background: '#fff' }}
    />
  );
}
