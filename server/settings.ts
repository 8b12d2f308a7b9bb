/** Process settings of the production server, read once from the environment. */
export interface ServerSettings {
  port: number;
  host: string;
  routeSiteUrl: string;
  rateLimitPerMinute: number;
  redisUrl: string | undefined;
  trustProxy: boolean | number | string;
  distDir: string;
}

export const defaultRouteSiteUrl = 'https://transit.yahoo.co.jp/';

/** A bad setting: the process stops at start-up rather than serving with a wrong value. */
export class SettingError extends Error {}

/** The route site's base address: absolute http(s), no query or fragment, ending in "/". */
export function parseRouteSiteUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingError(`ROUTE_SITE_URL is not an address: ${text}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new SettingError('ROUTE_SITE_URL must be http or https');
  if (!text.endsWith('/') || url.search !== '' || url.hash !== '') throw new SettingError('ROUTE_SITE_URL must end in "/"');
  if (url.username !== '' || url.password !== '') throw new SettingError('ROUTE_SITE_URL must not hold credentials');
  return text;
}

/** A whole number in [min, max], or the fallback when the text is absent. */
export function parseWholeSetting(name: string, text: string | undefined, fallback: number, min: number, max: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  if (!/^\s*\d+\s*$/.test(text)) throw new SettingError(`${name} must be a whole number: ${text}`);
  const value = Number(text.trim());
  if (value < min || value > max) throw new SettingError(`${name} must be between ${min} and ${max}`);
  return value;
}

/**
 * TRUST_PROXY: unset or "false" trusts no proxy header; "true" trusts all; a number trusts that many
 * hops; anything else is a comma-separated list of proxy addresses or CIDR ranges.
 */
export function parseTrustProxy(text: string | undefined): boolean | number | string {
  const value = (text ?? '').trim();
  if (value === '' || value.toLowerCase() === 'false' || value === '0') return false;
  if (value.toLowerCase() === 'true') return true;
  if (/^\d+$/.test(value)) return Number(value);
  return value;
}

/** All settings from an environment map. */
export function readServerSettings(env: Record<string, string | undefined>, distDir: string): ServerSettings {
  return {
    port: parseWholeSetting('PORT', env.PORT, 8080, 0, 65535),
    host: env.HOST?.trim() || '127.0.0.1',
    routeSiteUrl: parseRouteSiteUrl(env.ROUTE_SITE_URL?.trim() || defaultRouteSiteUrl),
    rateLimitPerMinute: parseWholeSetting('RATE_LIMIT_PER_MINUTE', env.RATE_LIMIT_PER_MINUTE, 30, 1, 1_000_000),
    redisUrl: env.REDIS_URL?.trim() || undefined,
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    distDir,
  };
}
