/*
 * Searches in order of preference: an explicit path, the names on the shell's PATH, then an apt
 * install for root. The result is a path to launch, or null, which callers must check.
 */
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Finds Debian's Chromium (PATH or CHROMIUM_PATH); as root on Debian it installs it with apt. */
export function findChromium({ install = true } = {}) {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  const isRoot = process.getuid?.() === 0;
  if (install && isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('Chromium not found: installing it from Debian (apt-get install -y chromium) ...');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' });
    // With install set to false this second search cannot reach the apt branch again, so it ends
    // in a path or null.
    return findChromium({ install: false });
  }
  return null;
}

export const INSTALL_HINT = 'sudo apt-get update && sudo apt-get install -y chromium   (or set CHROMIUM_PATH to a Chromium binary)';
