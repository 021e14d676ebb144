import { buildServer } from './server.js';
import { resetState } from './state.js';

const port = Number(process.env.BACKOFFICE_PORT ?? 8787);
const host = process.env.BACKOFFICE_HOST ?? '127.0.0.1';
resetState({ oneBranch: process.env.BACKOFFICE_ONE_BRANCH === '1' });
const app = await buildServer({ control: process.env.BACKOFFICE_CONTROL === '1' });
const address = await app.listen({ port, host });
// Port 0 picks a free port; the first line printed names the real address.
console.log(`Stand-in back-office on ${address}/belvyn/api/`);
