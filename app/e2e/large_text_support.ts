import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Emulates a 200 % text size the way the app can be tried here: a root font size of 200 %, set before the first paint. */
export async function textAt200(page: Page) {
  await page.addInitScript(() => {
    const style = () => {
      const s = document.createElement('style');
      s.textContent = 'html { font-size: 200% !important; }';
      document.head.append(s);
    };
    if (document.head) style();
    else document.addEventListener('DOMContentLoaded', style, { once: true });
  });
}

/**
 * What the screen on top shows wrongly at large text: boxes that cut their text off (overflow hidden
 * or clipped, fixed heights), controls whose text spills out of them, texts drawn over other texts,
 * text of a bar that does not scroll lying off the screen, and content wider than the phone.
 * A box that shortens its text with an ellipsis or a line clamp is left out when it says so with
 * `data-clamped` (its full text can be opened, as in read-more texts or detail screens).
 */
export async function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const screen = [...document.querySelectorAll<HTMLElement>('.stack-page:not([inert])')].pop();
    const overlays = [...document.querySelectorAll<HTMLElement>('ion-modal.show-modal, ion-alert, ion-popover.popover-viewport')];
    const roots: HTMLElement[] = overlays.length ? overlays : screen ? [screen] : [];
    const describe = (el: Element) => {
      const host = (el.getRootNode() as ShadowRoot).host;
      const id = (el as HTMLElement).dataset?.testid ?? host?.getAttribute('data-testid');
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).slice(0, 2).join('.')}` : '';
      const text = ((host ?? el).textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `${host ? `${host.tagName.toLowerCase()}>>` : ''}${el.tagName.toLowerCase()}${cls}${id ? `[${id}]` : ''} "${text}"`;
    };
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0;
    };
    const all: Element[] = [];
    const collect = (root: ParentNode) => {
      for (const el of root.querySelectorAll('*')) {
        all.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    for (const r of roots) {
      all.push(r);
      collect(r);
    }
    const hasText = (el: Element) => {
      const host = (el.getRootNode() as ShadowRoot).host;
      // Inside a shadow root the light text is slotted: count the host's own text.
      const t = el.textContent?.trim() || (host && el.querySelector('slot') ? host.textContent?.trim() : '');
      return !!t;
    };

    // Boxes that cut off what they hold.
    for (const el of all) {
      if (!(el instanceof HTMLElement) || !shown(el) || !hasText(el)) continue;
      if (el.closest('[aria-hidden="true"], [data-clamped], ion-skeleton-text, .shimmer')) continue;
      const s = getComputedStyle(el);
      // A control's text that spills out of it is as lost as cut-off text: it lies off its background.
      const control = el.matches('button, a[href], [role=button], [role=tab], [role=radio], [role=checkbox]');
      const cutX = control || s.overflowX === 'hidden' || s.overflowX === 'clip';
      const cutY = control || s.overflowY === 'hidden' || s.overflowY === 'clip';
      if (!cutX && !cutY) continue;
      // Strips that page their content on purpose (carousels, the wizard's steps) show each page in turn;
      // lines that would slide wrap instead without motion, so they are checked too.
      if (el.matches('.stepper-pages') || el.closest('.swiper, [data-testid=home-slider]')) continue;
      // A control's glyphs may overhang its edge by a few pixels (a count badge on its corner, a tight line).
      const slack = control ? 6 : 1;
      const overX = cutX && el.scrollWidth > el.clientWidth + slack;
      const overY = cutY && el.scrollHeight > el.clientHeight + slack;
      if (overX || overY) out.push(`${control ? 'spills' : 'cut'} ${overX ? `${el.scrollWidth}>${el.clientWidth}w ` : ''}${overY ? `${el.scrollHeight}>${el.clientHeight}h ` : ''}${describe(el)}`);
    }

    const up = (el: Element): Element | null => el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    const cuts = (el: Element) => {
      const s = getComputedStyle(el);
      return s.overflowX !== 'visible' || s.overflowY !== 'visible';
    };
    // The part of a box that its clipping ancestors let through.
    const seen = (el: Element, r: DOMRect) => {
      let [l, t, rt, b] = [r.left, r.top, r.right, r.bottom];
      for (let a: Element | null = el; a; a = up(a)) {
        if (!cuts(a)) continue;
        const c = a.getBoundingClientRect();
        [l, t, rt, b] = [Math.max(l, c.left), Math.max(t, c.top), Math.min(rt, c.right), Math.min(b, c.bottom)];
      }
      return rt - l > 1 && b - t > 1 ? new DOMRect(l, t, rt - l, b - t) : null;
    };
    // The box a text scrolls with: a bar fixed over scrolling content covers it on purpose.
    const scroller = (el: Element) => {
      for (let a = up(el); a; a = up(a)) {
        const s = getComputedStyle(a);
        if (/auto|scroll/.test(s.overflowY) || s.position === 'fixed' || s.position === 'sticky') return a;
      }
      return null;
    };

    const scrolls = (el: Element) => {
      for (let a = up(el); a; a = up(a)) if (/auto|scroll/.test(getComputedStyle(a).overflowY)) return true;
      return false;
    };

    // Texts drawn over other texts: the boxes of their lines, as laid out and as far as they show.
    const lines: { el: Element; box: Element | null; rects: DOMRect[] }[] = [];
    for (const el of all) {
      if (!shown(el) || el.closest('[aria-hidden="true"], ion-skeleton-text')) continue;
      const rects: DOMRect[] = [];
      for (const n of el.childNodes) {
        if (n.nodeType !== Node.TEXT_NODE || !n.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) {
          const v = seen(el, r);
          if (v) rects.push(v);
          // Text in a bar that does not scroll must lie on the screen.
          if ((r.bottom > innerHeight + 1 || r.top < -1) && !scrolls(el)) out.push(`off screen ${Math.round(r.top)}..${Math.round(r.bottom)} ${describe(el)}`);
        }
      }
      if (rects.length) lines.push({ el, box: scroller(el), rects });
    }
    const overlap = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i];
        const b = lines[j];
        if (a.box !== b.box || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (a.rects.some((ra) => b.rects.some((rb) => overlap(ra, rb)))) out.push(`over ${describe(a.el)} / ${describe(b.el)}`);
      }
    }

    // Nothing wider than the phone, unless it sits in a strip that scrolls or pages sideways.
    for (const el of all) {
      if (!(el instanceof HTMLElement) || !shown(el) || !(hasText(el) || el.matches('input, textarea, select')) || el.closest('[aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.right <= innerWidth + 1 && r.left >= -1) continue;
      let strip = false;
      for (let a = up(el); a && !strip; a = up(a)) strip = getComputedStyle(a).overflowX !== 'visible';
      if (!strip) out.push(`off screen ${Math.round(r.left)}..${Math.round(r.right)} ${describe(el)}`);
    }
    return [...new Set(out)];
  });
}

/** The screen on top shows all of its text, none cut off or drawn over another. */
export async function expectTextFits(page: Page, where: string) {
  await expect.poll(() => textFaults(page), { message: `text at 200 % on ${where}`, timeout: 5_000 }).toEqual([]);
}
