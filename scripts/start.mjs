// Starts the stand-in back-office on 127.0.0.1 and the app's dev server pointed at it.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const boPort = process.env.BACKOFFICE_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const origin = `http://127.0.0.1:${boPort}`;

const children = [
  spawn(bin('tsx'), ['src/main.ts'], { cwd: path.join(root, 'backoffice'), stdio: 'inherit', env: { ...process.env, BACKOFFICE_PORT: boPort } }),
  spawn(bin('vite'), ['--clearScreen', 'false'], {
    cwd: path.join(root, 'app'),
    stdio: 'inherit',
    env: { ...process.env, APP_PORT: appPort, VITE_BACKOFFICE_ORIGIN: process.env.VITE_BACKOFFICE_ORIGIN ?? origin },
  }),
];
setTimeout(() => console.log(`\n  Belvyn: open http://127.0.0.1:${appPort}/ (stand-in back-office at ${origin}/belvyn/api/)\n`), 2500);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => { if (code) { console.error('a server stopped; shutting down'); stop(); } });
