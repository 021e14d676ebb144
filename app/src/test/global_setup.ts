import { spawn, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the stand-in that belongs to each worker slot (index: VITEST_POOL_ID - 1). */
    backofficeOrigins: string[];
  }
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

/** The number of worker slots Vitest fills at once (its own rule when none is set). */
function workerSlots(project: TestProject): number {
  const set = project.config.maxWorkers || project.vitest.config.maxWorkers;
  if (set) return set;
  const cpus = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
  return Math.max(cpus - 1, 1);
}

/** Slots this run can use: no more than the files it runs (all slots in watch mode, where the files change). */
async function slotsNeeded(project: TestProject): Promise<number> {
  const slots = workerSlots(project);
  if (project.vitest.config.watch) return slots;
  // The command line's file filters (not part of Vitest's typed surface; without them: every file).
  const filters = (project.vitest as unknown as { filenamePattern?: string[] }).filenamePattern ?? [];
  const { testFiles } = await project.globTestFiles(filters);
  return Math.max(1, Math.min(slots, testFiles.length));
}

/** One stand-in (control switch on) in its own process on a free port; resolves with its origin. */
function startStandIn(children: ChildProcess[]): Promise<string> {
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
    cwd: path.join(root, 'backoffice'),
    env: { ...process.env, BACKOFFICE_PORT: '0', BACKOFFICE_CONTROL: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let buf = '';
    child.stdout!.on('data', (d: Buffer) => {
      buf += d.toString();
      const m = /on (http:\/\/[^/\s]+)\//.exec(buf);
      if (m) resolve(m[1]);
    });
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`stand-in back-office exited (${code})`)));
  });
}

/**
 * Starts one stand-in back-office per worker slot: a test file talks only to the stand-in of the
 * slot it runs in, so files that reset the server's state run in parallel without meeting. Each
 * stand-in is a process of its own, out of reach of a test's fake timers, fake clock and jsdom.
 */
export default async function setup(project: TestProject) {
  const children: ChildProcess[] = [];
  const stop = () => {
    for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  };
  // Also when the run ends without its teardown (an interrupted or crashed run).
  process.once('exit', stop);
  try {
    const origins = await Promise.all(Array.from({ length: await slotsNeeded(project) }, () => startStandIn(children)));
    project.provide('backofficeOrigins', origins);
  } catch (e) {
    stop();
    throw e;
  }
  return stop;
}
