import type { FastifyInstance } from 'fastify';

/** One area of the back-office: its API routes (under the API prefix), other routes, and test controls. */
export interface RouteModule {
  api?: (app: FastifyInstance) => void;
  root?: (app: FastifyInstance) => void;
  control?: (app: FastifyInstance) => void;
}
