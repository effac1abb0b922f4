// @ts-check
// The app's Content-Security-Policy, built from the checked server addresses and written
// into the built start page as a <meta>, so that it travels with the files into the phone
// shells, where no server of ours sets headers.

/**
 * The policy text for a build aimed at these addresses (as readSettings returns them).
 * @param {import('./settings.mjs').ServerSettings} settings
 * @returns {string}
 */
export function contentSecurityPolicy({ SERVER_BASE_URL: server, SAMPLE_SERVER_URL: sample }) {
  return [
    "default-src 'none'",
    // Only the app's own files run: no inline code, no eval. Lazy screens load as scripts too.
    "script-src 'self'",
    // Angular and Ionic add their components' styles as <style> elements at run time, and a
    // fixed start page cannot carry a fresh nonce for them.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    // Message pictures may lie on any host the server names; plain http is refused there, as a
    // phone web view refuses mixed content. Ionicons read their data: SVGs with DOMParser, not
    // as pictures, so data: is not needed.
    `img-src 'self' ${server} https:`,
    // 'self' is for a service worker fetching the app's own files.
    `connect-src 'self' ${server} ${sample}`,
    `frame-src ${server}`,
    // The service worker that keeps the web build's own files for offline starts, and its manifest.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    // The app submits no forms; the website's forms in its frame answer to the website's policy.
    "form-action 'none'",
  ].join('; ');
}

const CSP_META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;

/**
 * The start page with the policy as its first <meta> after the charset, before any script or
 * stylesheet it governs; a policy already there is replaced.
 * @param {string} html
 * @param {string} policy
 * @returns {string}
 */
export function withPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;')}">`;
  const page = html.replace(CSP_META, '');
  const anchor = /<meta charset[^>]*>/i.exec(page) ?? /<head[^>]*>/i.exec(page);
  if (!anchor) {
    throw new Error('the start page has no <head> to put the Content-Security-Policy in');
  }
  const at = anchor.index + anchor[0].length;
  return `${page.slice(0, at)}\n  ${meta}${page.slice(at)}`;
}

/**
 * Inline scripts, event-handler attributes and javascript: addresses: what the policy would refuse.
 * @param {string} html
 * @returns {string[]}
 */
export function inlineCode(html) {
  const patterns = [
    /<script\b(?![^>]*\ssrc=)[^>]*>/gi,
    /<[a-z][^>]*?\son[a-z]+\s*=[^>]*>/gi,
    /<[a-z][^>]*?\s(?:href|src|action)\s*=\s*["']?\s*javascript:[^>]*>/gi,
  ];
  return patterns.flatMap((pattern) => html.match(pattern) ?? []);
}
