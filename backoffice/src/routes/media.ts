import type { RouteModule } from '../route_module.js';
import { state } from '../state.js';

const PALETTE = ['#A82D86', '#19235A', '#2E7D6B', '#C0563B', '#5B4BB7', '#B08A2E'];

function colourOf(name: string) {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[h % PALETTE.length];
}

/** A placeholder picture: a coloured square with the name's initials. */
function placeholderSvg(kind: string, name: string) {
  const label = name
    .split(/[-_]/)
    .filter(Boolean)
    .map((w) => w[0]!.toUpperCase())
    .join('')
    .slice(0, 3);
  const [w, h] = kind === 'avatars' ? [256, 256] : [800, 450];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="100%" height="100%" fill="${colourOf(kind + name)}"/>` +
    `<text x="50%" y="54%" font-family="sans-serif" font-size="${Math.round(h / 3)}" fill="#fff" text-anchor="middle" dominant-baseline="middle">${label}</text>` +
    `</svg>`
  );
}

const media: RouteModule = {
  root(app) {
    // Seeded pictures (avatars, branch pictures); names are limited to a safe alphabet.
    app.get('/media/:kind/:file', async (req, reply) => {
      const { kind, file } = req.params as { kind: string; file: string };
      const m = /^([A-Za-z0-9_-]{1,64})\.svg$/.exec(file);
      if (!/^[a-z]{1,20}$/.test(kind) || !m) return reply.code(404).send({ message: 'Not found' });
      return reply.header('content-type', 'image/svg+xml').header('cache-control', 'public, max-age=3600').send(placeholderSvg(kind, m[1]));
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
