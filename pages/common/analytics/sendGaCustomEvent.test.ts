/*
 * Tests the module that ties the sender to the page's settings and to a client id made at import.
 * Because that id is a module constant, each test imports a fresh copy of the module to act as a
 * new page load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the module under test reads these settings when it
// builds its sender.
vi.mock('../env', () => ({
  env: { gaMeasurementId: 'G-LOCAL', gaApiSecret: 'localstandinnotasecret', gaCollectorUrl: 'http://127.0.0.1:8787' },
}));

async function loadFreshPage() {
  // Without the reset the second import would return the cached module and the same `clientId`.
  vi.resetModules();
  return import('./sendGaCustomEvent');
}

describe('sendGaCustomEvent', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('gives every page load its own 26-character client id and uses it in the body', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('')));
    vi.stubGlobal('fetch', fetch);
    const first = await loadFreshPage();
    const second = await loadFreshPage();
    // The ULID alphabet leaves out I, L, O and U. The pattern also rejects the "" that
    // `makeClientId` falls back to.
    expect(first.clientId).toMatch(/^[0-9A-HJKMNP-TV-Z]{26}$/);
    expect(second.clientId).not.toBe(first.clientId);

    first.sendGaCustomEvent('mini_open', { usr_id: 'u1', memo_id: 'm1' });
    expect(fetch).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/mp/collect?measurement_id=G-LOCAL&api_secret=localstandinnotasecret',
      {
        method: 'POST',
        body: JSON.stringify({
          client_id: first.clientId,
          events: [{ name: 'mini_open', params: { usr_id: 'u1', ver_info: '1.3.8', memo_id: 'm1' } }],
        }),
      },
    );
  });

  it('returns before the collector answers', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => {})),
    );
    const page = await loadFreshPage();
    expect(page.sendGaCustomEvent('folder_delete', { usr_id: '' })).toBeUndefined();
  });
});
