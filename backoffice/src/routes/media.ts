import type { RouteModule } from '../route_module.js';
import { state } from '../state.js';
import { pictureSvg } from '../media/pictures.js';

const media: RouteModule = {
  root(app) {
    // Seeded pictures (illustrations and avatars); names are limited to a safe alphabet.
    app.get('/media/:kind/:file', async (req, reply) => {
      const { kind, file } = req.params as { kind: string; file: string };
      const m = /^([A-Za-z0-9_-]{1,64})\.svg$/.exec(file);
      if (!/^[a-z]{1,20}$/.test(kind) || !m) return reply.code(404).send({ message: 'Not found' });
      return reply.header('content-type', 'image/svg+xml').header('cache-control', 'public, max-age=3600').send(pictureSvg(kind, m[1]));
    });

    // Pictures uploaded by customers (profile photos), held in memory.
    app.get('/uploads/:file', async (req, reply) => {
      const upload = state.uploads.get((req.params as { file: string }).file);
      if (!upload) return reply.code(404).send({ message: 'Not found' });
      return reply.header('content-type', upload.mime).header('x-content-type-options', 'nosniff').send(upload.data);
    });
  },
};
export default media;
