/*
 * Checks the order in which the default server address is chosen: an override first, then the
 * build's setting, then the local address when there is no page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultServerUrl, setDefaultServerUrl } from './serverConfig';

describe('defaultServerUrl', () => {
  // The override is module state and outlives a test, so it is cleared along with the stubbed
  // variables.
  afterEach(() => {
    vi.unstubAllEnvs();
    setDefaultServerUrl(null);
  });

  it('is the local simulator in Node when the build names no server', () => {
    vi.stubEnv('VITE_DEFAULT_SERVER_URL', '');
    expect(defaultServerUrl()).toBe('http://127.0.0.1:8090');
  });

  it("is the build's setting, without a trailing slash", () => {
    // The blanks must go first, or the slash would not be at the end to be cut.
    vi.stubEnv('VITE_DEFAULT_SERVER_URL', ' https://fleet.example.com/ ');
    expect(defaultServerUrl()).toBe('https://fleet.example.com');
  });

  it('can be pointed elsewhere and back', () => {
    vi.stubEnv('VITE_DEFAULT_SERVER_URL', 'https://fleet.example.com');
    setDefaultServerUrl('http://127.0.0.1:4000/');
    expect(defaultServerUrl()).toBe('http://127.0.0.1:4000');
    setDefaultServerUrl(null);
    expect(defaultServerUrl()).toBe('https://fleet.example.com');
  });
});
