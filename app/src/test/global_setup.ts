import type { TestProject } from 'vitest/node';

/** Starts the stand-in back-office (control switch on) for tests that talk to it over real HTTP. */
export default async function setup(_project: TestProject) {
  const { buildServer } = await import('../../../backoffice/src/server');
  const app = await buildServer({ control: true });
  await app.listen({ host: '127.0.0.1', port: Number(process.env.TEST_BACKOFFICE_PORT ?? 8797) });
  return async () => {
    await app.close();
  };
}
