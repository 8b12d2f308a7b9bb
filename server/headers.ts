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

/**
 * Whether a file of the built app is sent with the Content-Security-Policy. The policy governs
 * documents and workers: the pages (and pictures a browser could open as a document of their own)
 * and the offline worker's script carry it; what a page loads (its scripts, style sheets, tables
 * and other pictures) is governed by the page's policy, so theirs would be ≈ 300 bytes of every
 * answer for nothing. Every answer keeps the other security headers.
 */
export function carriesPolicy(relativePath: string): boolean {
  return /\.(html?|svg|xml)$/i.test(relativePath) || relativePath === 'sw.js';
}

/** Headers every answer carries, the policy among them unless a file of the app leaves it (see carriesPolicy). */
export function securityHeaders(contentSecurityPolicy: string): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}
