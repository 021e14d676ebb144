import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * @ionic/react declares the React wrapper of every Ionic component in one module. Whatever a lazy
 * screen takes from it keeps its wrapper in that module, and with it the component's code, in the
 * start chunk. This build plugin moves the plain wrappers (a `createComponent` call each) out: an
 * app module's `import { IonRefresher } from '@ionic/react'` becomes an import of a small module of
 * its own that wraps the component the same way, so the component loads with the code that uses it.
 * Wrappers with logic of their own (pages, tabs, buttons, overlays, icons) stay where they are.
 */
const PREFIX = '\0ionic-wrapper:';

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
function withoutPlainWrappers(code: string, wrappers: Map<string, Wrapper>): string {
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
  return out;
}

export function ionicWrappers(): Plugin {
  let wrappers = new Map<string, Wrapper>();
  return {
    name: 'ionic-wrappers',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      wrappers = readWrappers();
      // A changed @ionic/react that this no longer understands: build as before, only bigger.
      if (wrappers.size === 0) this.warn('no plain Ionic wrappers found in @ionic/react; imports left as they are');
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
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
      if (/[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return { code: withoutPlainWrappers(code, wrappers), map: null };
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id) || !code.includes('@ionic/react')) return null;
      let changed = false;
      const out = code.replace(/import\s*\{([^}]*)\}\s*from\s*(['"])@ionic\/react\2;?/g, (whole, list: string) => {
        const kept: string[] = [];
        const moved: string[] = [];
        for (const raw of list.split(',')) {
          const spec = raw.trim();
          if (!spec) continue;
          const [name, alias] = spec.split(/\s+as\s+/);
          if (!spec.startsWith('type ') && wrappers.has(name)) moved.push(`import { ${name}${alias ? ` as ${alias}` : ''} } from '${PREFIX}${name}';`);
          else kept.push(spec);
        }
        if (moved.length === 0) return whole;
        changed = true;
        return [...(kept.length ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []), ...moved].join('\n');
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}
