/*
 * Scans the app's sources and its page for asset paths written out as text and checks that each
 * one exists in the public folder, then checks the favicon link likewise.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// Assets are served from public/ at the app's base address.
const appDir = join(import.meta.dirname, '..');
const publicDir = join(appDir, 'public');
/**
 * Captures the path without its leading slash: "/assets/a.png" gives assets/a.png. A path with
 * `${...}` inside does not match. `matchAll` throws without the g flag.
 */
const ASSET = /["'`(]\/?(assets\/[\w./-]+\.(?:png|svg|gif|jpe?g|webp|json))/g;

/**
 * Walks the folder recursively; test files are left out, so paths that only tests mention are not
 * required to exist.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sources(full);
    return /\.(tsx?|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

describe('asset paths', () => {
  it('every asset the code names exists under public/', () => {
    const missing: string[] = [];
    let named = 0;
    for (const file of [...sources(join(appDir, 'src')), join(appDir, 'index.html')]) {
      for (const [, asset] of readFileSync(file, 'utf8').matchAll(ASSET)) {
        named++;
        if (!existsSync(join(publicDir, asset))) missing.push(`${asset} (${file.slice(appDir.length)})`);
      }
    }
    // Guards the next check: if the pattern stopped matching, `missing` would be empty and pass
    // without having looked at anything.
    expect(named).toBeGreaterThan(20);
    expect(missing).toEqual([]);
  });

  it('the page names a favicon that exists', () => {
    const html = readFileSync(join(appDir, 'index.html'), 'utf8');
    const href = /<link rel="icon"[^>]*href="\/([^"]+)"/.exec(html)?.[1];
    expect(href).toBeDefined();
    expect(existsSync(join(publicDir, href!))).toBe(true);
  });
});
