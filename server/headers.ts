/**
 * Content-Security-Policy of the app: everything from our own origin. Styles also allow inline
 * because Ionic writes style elements and attributes at run time (and index.html holds the launch
 * screen's style). ionicons put their SVG into the page, so images need no data: source.
 */
export const appContentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self'",
  "connect-src 'self'",
  "font-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "frame-ancestors 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "object-src 'none'",
].join('; ');

/** The relayed page is only read by the app's fetch, never shown: it may run and load nothing. */
export const relayContentSecurityPolicy = "default-src 'none'; frame-ancestors 'none'; base-uri 'none'; sandbox";

/** Headers every answer carries. */
export function securityHeaders(contentSecurityPolicy: string): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}
