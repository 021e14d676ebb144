import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

/**
 * @ionic/react declares the React wrapper of every Ionic component in one module. Whatever a lazy
 * screen takes from it keeps its wrapper in that module, and with it the component's code, in the
 * start chunk. This build plugin moves the plain wrappers (a `createComponent` call each) out: an
 * app module's `import { IonRefresher } from '@ionic/react'` becomes an import of a small module of
 * its own that wraps the component the same way, so the component loads with the code that uses it.
 * The routing wrappers (buttons, items, cards) move the same way, through @ionic/react's own factory.
 * The inline overlays (modal, toast) move as well, through @ionic/react's own factory. Wrappers
 * with logic of their own (pages, tabs, icons) stay where they are.
 */
const PREFIX = '\0ionic-wrapper:';
/**
 * ionicons/icons is one module of every icon: whichever chunk holds it carries every icon that any
 * screen uses. An import of icons from it becomes one small module per icon, so each icon goes with
 * the code that shows it.
 */
const ICON_PREFIX = '\0ionicon:';
const ROUTING_PREFIX = '\0ionic-routing:';
const ROUTING_FACTORY = '__createRoutingComponent';
/** The inline overlays (modal, toast) move the same way, through @ionic/react's own factory. */
const OVERLAY_PREFIX = '\0ionic-overlay:';
const OVERLAY_FACTORY = '__createInlineOverlayComponent';
/**
 * Wrappers with logic of their own whose custom element only later screens draw: @ionic/react
 * defines the element when it declares the wrapper, and that static import kept the element (with
 * ionicons' own runtime for the icon) in the start chunk. The definition moves to a small module in
 * front of the wrapper, which the app's imports of it go through.
 */
const DEFINED_LATER: Record<string, string> = {
  IonIcon: 'ionicons/components/ion-icon.js',
  IonTabBar: '@ionic/core/components/ion-tab-bar.js',
  IonTabButton: '@ionic/core/components/ion-tab-button.js',
};
const DEFINE_PREFIX = '\0ionic-define:';

interface Wrapper {
  tagName: string;
  events: string;
}

function readWrappers(): Map<string, Wrapper> {
  const require = createRequire(import.meta.url);
  const source = readFileSync(require.resolve('@ionic/react'), 'utf8');
  const wrappers = new Map<string, Wrapper>();
  const call = /const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\s*tagName: '([\w-]+)',\s*elementClass: \1\$1,[^]*?events: (\{[^}]*\}),\s*defineCustomElement: [\w$]+\s*\}\);/g;
  for (const m of source.matchAll(call)) wrappers.set(m[1], { tagName: m[2], events: m[3] });
  return wrappers;
}

const word = (name: string) => new RegExp(`(?<![\\w$])${name.replace(/\$/g, '\\$')}(?![\\w$])`, 'g');

/**
 * @ionic/react itself, less the plain wrappers that app code now takes from their own modules: its
 * static imports of those components would otherwise still pull them into the start chunk. A
 * wrapper that @ionic/react also uses inside is kept.
 */
function withoutPlainWrappers(code: string, wrappers: Map<string, Wrapper>, routing: Map<string, string>, overlays: Map<string, { tag: string }>): string {
  // A few factory calls lack the pure mark the others have, which keeps components that nothing
  // uses (ion-nav) in the bundle.
  let out = code.replace(/^(const \w+ = )(create(?:ReactComponent|ForwardRef)\()/gm, '$1/*@__PURE__*/ $2');
  for (const name of wrappers.keys()) {
    const imp = new RegExp(`import \\{ ${name} as (${name}\\$1), defineCustomElement as (defineCustomElement\\$\\w+) \\} from '@ionic/core/components/[\\w-]+\\.js';\\n`).exec(out);
    const def = new RegExp(`const ${name} = /\\*@__PURE__\\*/ createComponent\\(\\{[^]*?\\}\\);\\n`).exec(out);
    if (!imp || !def) continue;
    // Named only by its import, its definition and the export list; its imports only by the definition.
    if ((out.match(word(name)) ?? []).length !== 3) continue;
    if ((out.match(word(imp[1])) ?? []).length !== 2 || (out.match(word(imp[2])) ?? []).length !== 2) continue;
    out = out.replace(imp[0], '').replace(def[0], '').replace(new RegExp(`(export \\{[^}]*?)(?<![\\w$])${name}, `), '$1');
  }
  for (const name of routing.keys()) {
    const imp = new RegExp(`import \\{ ${name} as ${name}\\$1 \\} from '@ionic/core/components/[\\w-]+\\.js';\\n`).exec(out);
    const def = new RegExp(`const ${name} = /\\*@__PURE__\\*/ createRoutingComponent\\('[\\w-]+', ${name}\\$1\\);\\n`).exec(out);
    if (!imp || !def) continue;
    if ((out.match(word(name)) ?? []).length !== 3 || (out.match(word(`${name}$1`)) ?? []).length !== 2) continue;
    out = out.replace(imp[0], '').replace(def[0], '').replace(new RegExp(`(export \\{[^}]*?)(?<![\\w$])${name}, `), '$1');
  }
  // The inline overlays: their wrappers move out, and the controller hooks (which the app does not
  // use) define the component when first called, so that no static import keeps it in the start.
  for (const [name, { tag }] of overlays) {
    const imp = new RegExp(`import \\{ defineCustomElement as (defineCustomElement\\$\\w+) \\} from '@ionic/core/components/${tag}\\.js';\\n`).exec(out);
    const def = new RegExp(`const ${name} = /\\*@__PURE__\\*/ createInlineOverlayComponent\\('${tag}', [\\w$]+(?:, true)?\\);\\n`).exec(out);
    if (!imp || !def) continue;
    out = out
      .replace(imp[0], `const ${imp[1]} = () => void import('@ionic/core/components/${tag}.js').then((m) => m.defineCustomElement());\n`)
      .replace(def[0], '')
      .replace(new RegExp(`(export \\{[^}]*?)(?<![\\w$])${name}, `), '$1');
  }
  // The wrappers defined where the app imports them: @ionic/react no longer defines their elements.
  for (const from of Object.values(DEFINED_LATER)) {
    const imp = new RegExp(`import \\{ defineCustomElement as (defineCustomElement\\$\\w+) \\} from '${from.replace(/[/.]/g, '\\$&')}';\\n`).exec(out);
    if (!imp || (out.match(word(imp[1])) ?? []).length !== 2) continue;
    out = out.replace(imp[0], `const ${imp[1]} = () => {};\n`);
  }
  // The routing and overlay wrappers' factories, for the modules that now declare them.
  return `${out}\nexport { createRoutingComponent as ${ROUTING_FACTORY}, createInlineOverlayComponent as ${OVERLAY_FACTORY} };\n`;
}

/** The routing wrappers (buttons, items, cards: a `createRoutingComponent` call each), by name: their tag. */
/** The inline overlay wrappers, by name: their tag and whether they host a delegate. */
function readOverlayWrappers(): Map<string, { tag: string; delegateHost: boolean }> {
  const require = createRequire(import.meta.url);
  const source = readFileSync(require.resolve('@ionic/react'), 'utf8');
  const call = /^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\('([\w-]+)', defineCustomElement\$\w+(, true)?\);$/gm;
  return new Map([...source.matchAll(call)].map((m) => [m[1], { tag: m[2], delegateHost: !!m[3] }]));
}

function readRoutingWrappers(): Map<string, string> {
  const require = createRequire(import.meta.url);
  const source = readFileSync(require.resolve('@ionic/react'), 'utf8');
  return new Map([...source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('([\w-]+)', \1\$1\);$/gm)].map((m) => [m[1], m[2]]));
}

function readIcons(): Map<string, string> {
  const require = createRequire(import.meta.url);
  const source = readFileSync(path.join(path.dirname(require.resolve('ionicons/icons')), 'index.mjs'), 'utf8');
  return new Map([...source.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map((m) => [m[1], m[2]]));
}

/** Rewrites `import { a, b as c } from '<from>'` for the names `has` accepts; null when nothing changed. */
function splitImports(code: string, from: string, has: (name: string) => boolean, prefix: string): string | null {
  let changed = false;
  const pattern = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*(['"])${from.replace(/\//g, '\\/')}\\2;?`, 'g');
  const out = code.replace(pattern, (whole, list: string) => {
    const kept: string[] = [];
    const moved: string[] = [];
    for (const raw of list.split(',')) {
      const spec = raw.trim();
      if (!spec) continue;
      const [name, alias] = spec.split(/\s+as\s+/);
      if (!spec.startsWith('type ') && has(name)) moved.push(`import { ${name}${alias ? ` as ${alias}` : ''} } from '${prefix}${name}';`);
      else kept.push(spec);
    }
    if (moved.length === 0) return whole;
    changed = true;
    return [...(kept.length ? [`import { ${kept.join(', ')} } from '${from}';`] : []), ...moved].join('\n');
  });
  return changed ? out : null;
}

export function ionicWrappers(): Plugin {
  let wrappers = new Map<string, Wrapper>();
  let icons = new Map<string, string>();
  let routing = new Map<string, string>();
  let overlays = new Map<string, { tag: string; delegateHost: boolean }>();
  return {
    name: 'ionic-wrappers',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      wrappers = readWrappers();
      icons = readIcons();
      routing = readRoutingWrappers();
      overlays = readOverlayWrappers();
      // A changed @ionic/react that this no longer understands: build as before, only bigger.
      if (wrappers.size === 0) this.warn('no plain Ionic wrappers found in @ionic/react; imports left as they are');
      if (icons.size === 0) this.warn('no icons found in ionicons/icons; imports left as they are');
    },
    resolveId(id) {
      return [PREFIX, ICON_PREFIX, ROUTING_PREFIX, OVERLAY_PREFIX, DEFINE_PREFIX].some((p) => id.startsWith(p)) ? id : null;
    },
    load(id) {
      if (id.startsWith(ICON_PREFIX)) {
        const name = id.slice(ICON_PREFIX.length);
        return `export const ${name} = ${icons.get(name)};`;
      }
      if (id.startsWith(ROUTING_PREFIX)) {
        const name = id.slice(ROUTING_PREFIX.length);
        const tag = routing.get(name)!;
        return [
          `import { ${ROUTING_FACTORY} } from '@ionic/react';`,
          `import { ${name} as Element } from '@ionic/core/components/${tag}.js';`,
          `export const ${name} = /*@__PURE__*/ ${ROUTING_FACTORY}('${tag}', Element);`,
        ].join('\n');
      }
      if (id.startsWith(OVERLAY_PREFIX)) {
        const name = id.slice(OVERLAY_PREFIX.length);
        const { tag, delegateHost } = overlays.get(name)!;
        return [
          `import { ${OVERLAY_FACTORY} } from '@ionic/react';`,
          `import { defineCustomElement } from '@ionic/core/components/${tag}.js';`,
          `export const ${name} = /*@__PURE__*/ ${OVERLAY_FACTORY}('${tag}', defineCustomElement${delegateHost ? ', true' : ''});`,
        ].join('\n');
      }
      if (id.startsWith(DEFINE_PREFIX)) {
        const name = id.slice(DEFINE_PREFIX.length);
        return [
          `import { ${name} } from '@ionic/react';`,
          `import { defineCustomElement } from '${DEFINED_LATER[name]}';`,
          `defineCustomElement();`,
          `export { ${name} };`,
        ].join('\n');
      }
      if (!id.startsWith(PREFIX)) return null;
      const name = id.slice(PREFIX.length);
      const w = wrappers.get(name)!;
      return [
        `import React from 'react';`,
        `import { createComponent } from '@stencil/react-output-target/runtime';`,
        `import { ${name} as Element, defineCustomElement } from '@ionic/core/components/${w.tagName}.js';`,
        `export const ${name} = /*@__PURE__*/ createComponent({ tagName: '${w.tagName}', elementClass: Element, react: React, events: ${w.events}, defineCustomElement });`,
      ].join('\n');
    },
    transform(code, id) {
      if (/[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return { code: withoutPlainWrappers(code, wrappers, routing, overlays), map: null };
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id)) return null;
      let out = code;
      if (out.includes('@ionic/react')) out = splitImports(out, '@ionic/react', (n) => wrappers.has(n), PREFIX) ?? out;
      if (out.includes('@ionic/react')) out = splitImports(out, '@ionic/react', (n) => routing.has(n), ROUTING_PREFIX) ?? out;
      if (out.includes('@ionic/react')) out = splitImports(out, '@ionic/react', (n) => overlays.has(n), OVERLAY_PREFIX) ?? out;
      if (out.includes('@ionic/react')) out = splitImports(out, '@ionic/react', (n) => Object.hasOwn(DEFINED_LATER, n), DEFINE_PREFIX) ?? out;
      if (out.includes('ionicons/icons')) out = splitImports(out, 'ionicons/icons', (n) => icons.has(n), ICON_PREFIX) ?? out;
      return out === code ? null : { code: out, map: null };
    },
  };
}
