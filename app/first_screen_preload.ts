import type { Plugin } from 'vite';

/**
 * The first screen after the splash loads from a chunk of its own, which the entry only asks for
 * once it has run (half a second on a slow phone). This build plugin adds a small inline script to
 * index.html that reads the stored preferences the splash decides by (on the web, Capacitor keeps
 * them in localStorage as JSON) and preloads the likely first screen's chunk beside the entry.
 */
export type FirstScreen = 'walkthrough' | 'home';

/** Which first screen stored preferences lead to, as the splash decides it; null when neither. */
export function likelyFirstScreen(read: (key: string) => string | null): FirstScreen | null {
  const value = (key: string): unknown => {
    const raw = read(`CapacitorStorage.${key}`);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      return raw;
    }
  };
  const firstTime = value('IS_FIRST_TIME');
  if (typeof firstTime !== 'boolean' || firstTime) return 'walkthrough';
  const branch = value('BRANCH_ID');
  return typeof branch === 'number' && Number.isInteger(branch) && branch !== -1 ? 'home' : null;
}

export function firstScreenPreload(): Plugin {
  return {
    name: 'belvyn-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const bundle = ctx.bundle;
        const files: Partial<Record<FirstScreen, string[]>> = {};
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk' || (out.name !== 'walkthrough' && out.name !== 'home')) continue;
          // With the chunks it imports, directly or not, that the entry does not bring (code both
          // first screens share): found only once it is parsed, each would cost a round trip.
          const needed = new Set([out.fileName]);
          for (const f of needed) {
            const c = bundle[f];
            if (c?.type !== 'chunk') continue;
            for (const i of c.imports) if (!html.includes(`/${i}`)) needed.add(i);
          }
          files[out.name] = [...needed].map((f) => `/${f}`);
        }
        if (!Object.keys(files).length) return html;
        // Its stylesheet is small and is asked for together with the chunk: only the scripts are preloaded.
        const script =
          `(function(){try{var f=${JSON.stringify(files)}[(${likelyFirstScreen.toString()})(function(k){return localStorage.getItem(k)})];` +
          `if(!f)return;f.forEach(function(h){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=h;document.head.appendChild(l)})}catch(e){}})()`;
        return [{ tag: 'script', children: script, injectTo: 'head' }];
      },
    },
  };
}
