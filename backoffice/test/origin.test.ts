/*
 * Checks which origin the server puts into the absolute addresses it returns. linksOf starts a
 * server of its own, sends requests with a foreign Host header and collects an upload address, a
 * provider address and a pagination link. The tests compare these with the listen address or the
 * configured origin, and check that unusable settings stop the server from being built.
 */
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../src/server.js';
import { API, multipart } from './helpers.js';

/**
 * The eight-byte PNG signature with 32 filler bytes after it; there is no picture data behind the
 * signature.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 7)]);

/** The addresses the server builds for one customer, asked with a forged Host header. */
async function linksOf(publicOrigin?: string) {
  const app = await buildServer({ control: true, publicOrigin });
  try {
    // Port 0 lets the system choose a free port, so base can only be worked out after listen has
    // finished.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    await fetch(`${base}/__control/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    const headers = { host: 'evil.example:666' };
    // Sends a GET unless a form or a body is given. Only undefined counts as no body, so body:
    // null below turns the app-configuration call into a POST without data.
    const call = async (endpoint: string, init: { token?: string; body?: unknown; form?: ReturnType<typeof multipart> } = {}) => {
      const res = await app.inject({
        method: init.body !== undefined || init.form ? 'POST' : 'GET',
        url: API + endpoint,
        headers: { ...headers, ...init.form?.headers, ...(init.token ? { authorization: `Bearer ${init.token}` } : {}) },
        payload: init.form?.payload ?? (init.body as object),
      });
      return res.json();
    };
    const token = (await call('login', { body: { email: 'john@example.com', password: '12345678' } })).data.api_token;
    const upload = (await call('update-profile', { token, form: multipart({}, [{ name: 'profile_image', filename: 'a.png', type: 'image/png', data: PNG }]) })).data.profile_image;
    return {
      base,
      upload,
      sadad: (await call('app-configuration?is_authenticated=1', { token, body: null })).sadad_pay.sadad_domain,
      nextPage: (await call('wallet-history?per_page=10', { token })).pagination.next_page,
    };
  } finally {
    // Runs even when a request above throws, so a failed test does not leave its port open.
    await app.close();
  }
}

describe('public origin', () => {
  it('defaults to the listen address, whatever Host the request names', async () => {
    const links = await linksOf();
    expect(links.upload).toMatch(new RegExp(`^${links.base}/uploads/\\d+\\.png$`));
    expect(links.sadad).toBe(`${links.base}/providers/sadad`);
    expect(links.nextPage).toBe(`${links.base}${API}wallet-history?per_page=10&page=2`);
  });

  it('uses the configured origin', async () => {
    // The setting ends in a slash, yet the expected addresses have a single slash after the host,
    // so the server must not simply append paths to it.
    const links = await linksOf('https://bo.example.test/');
    expect(links.upload).toMatch(/^https:\/\/bo\.example\.test\/uploads\/\d+\.png$/);
    expect(links.sadad).toBe('https://bo.example.test/providers/sadad');
    expect(links.nextPage).toMatch(/^https:\/\/bo\.example\.test\//);
  });

  // The first value does not parse as a URL; the second does, but has a scheme other than http or
  // https. Both make buildServer itself reject, so there is no server to close.
  it.each(['not an address', 'ftp://bo.example.test'])('refuses the setting %j', async (origin) => {
    await expect(buildServer({ publicOrigin: origin })).rejects.toThrow(/Public origin/);
  });
});
