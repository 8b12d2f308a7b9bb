/*
 * Checks how an environment map becomes server settings: the defaults of an empty map, single
 * values read into their proper types, and values that must stop the start with a SettingError.
 * Each case passes its own map, so the real process environment plays no part.
 */
import { describe, expect, it } from 'vitest';
import { readServerSettings, SettingError } from './settings';

describe('readServerSettings', () => {
  it('has the documented defaults', () => {
    expect(readServerSettings({}, '/srv/dist')).toEqual({
      port: 8080,
      host: '127.0.0.1',
      routeSiteUrl: 'https://transit.yahoo.co.jp/',
      rateLimitPerMinute: 30,
      redisUrl: undefined,
      trustProxy: false,
      distDir: '/srv/dist',
    });
  });

  // TRUST_PROXY changes type with its text: "true" gives a boolean, "1" the number of hops and not
  // true, and a list stays a string.
  it.each([
    [{ PORT: '0' }, 'port', 0],
    [{ HOST: '0.0.0.0' }, 'host', '0.0.0.0'],
    [{ ROUTE_SITE_URL: 'http://127.0.0.1:9000/site/' }, 'routeSiteUrl', 'http://127.0.0.1:9000/site/'],
    [{ RATE_LIMIT_PER_MINUTE: '120' }, 'rateLimitPerMinute', 120],
    [{ REDIS_URL: 'redis://cache:6379' }, 'redisUrl', 'redis://cache:6379'],
    [{ TRUST_PROXY: 'true' }, 'trustProxy', true],
    [{ TRUST_PROXY: 'false' }, 'trustProxy', false],
    [{ TRUST_PROXY: '1' }, 'trustProxy', 1],
    [{ TRUST_PROXY: '10.0.0.0/8,127.0.0.1' }, 'trustProxy', '10.0.0.0/8,127.0.0.1'],
  ] as const)('reads %j', (env, key, value) => {
    expect(readServerSettings(env, 'dist')[key]).toEqual(value);
  });

  // The first address would parse as a URL but lacks the final slash; the third ends in one, yet
  // only inside its query. 70000 is above 65535, and -5 already fails the digits-only pattern.
  it.each([
    { ROUTE_SITE_URL: 'https://transit.yahoo.co.jp' },
    { ROUTE_SITE_URL: 'ftp://transit.yahoo.co.jp/' },
    { ROUTE_SITE_URL: 'https://transit.yahoo.co.jp/?a=1/' },
    { ROUTE_SITE_URL: 'https://user:pw@transit.yahoo.co.jp/' },
    { ROUTE_SITE_URL: 'not an address/' },
    { PORT: '80x' },
    { PORT: '70000' },
    { RATE_LIMIT_PER_MINUTE: '0' },
    { RATE_LIMIT_PER_MINUTE: '-5' },
  ])('refuses %j', (env) => {
    expect(() => readServerSettings(env, 'dist')).toThrow(SettingError);
  });
});
