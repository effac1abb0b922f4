/*
 * Checks the policy text, its insertion into the start page and the search for inline code. The
 * policy is parsed back into directives and compared by source, so spacing does not matter. The
 * same assertions run for two pairs of server addresses, which shows that the hosts come from the
 * settings and are not fixed in the policy.
 */
import { describe, expect, it } from 'vitest';

import { contentSecurityPolicy, inlineCode, withPolicy } from './csp.mjs';

/** The policy's directives, each a name and its sources, in order. */
const directives = (policy: string) =>
  policy.split(';').map((directive) => {
    // "img-src 'self' https:" becomes the name img-src and the list of 'self' and https:. The trim
    // drops the space left after each semicolon, which would otherwise yield an empty name.
    const [name, ...sources] = directive.trim().split(/\s+/);
    return [name, sources] as const;
  });

/** Sources that let in more than named origins of the app and its servers. */
const WIDE = /^(\*|https?:|data:|blob:|filesystem:|'unsafe-eval'|'unsafe-hashes'|'wasm-unsafe-eval'|.*\*.*)$/;

describe('the Content-Security-Policy', () => {
  describe.each([
    { SERVER_BASE_URL: 'https://server.test', SAMPLE_SERVER_URL: 'http://localhost:4301' },
    { SERVER_BASE_URL: 'https://example.org:8443', SAMPLE_SERVER_URL: 'https://sample.example' },
  ])('built for $SERVER_BASE_URL and $SAMPLE_SERVER_URL', (settings) => {
    const server = settings.SERVER_BASE_URL;
    const sample = settings.SAMPLE_SERVER_URL;
    const listed = directives(contentSecurityPolicy(settings));
    // A Map keeps one entry per name, so a repeated directive makes it smaller than the list; the
    // size comparison below relies on that.
    const policy = new Map(listed);
    const sources = (name: string) => policy.get(name) ?? [];

    it('refuses whatever it does not name, and names each kind once (a browser reads only the first)', () => {
      expect(policy.size).toBe(listed.length);
      expect(sources('default-src')).toEqual(["'none'"]);
      for (const name of ['object-src', 'form-action']) expect(sources(name), name).toEqual(["'none'"]);
      // Joining the sources means that exactly one must be present: both together would give a
      // string that is in neither form.
      expect(["'self'", "'none'"]).toContain(sources('base-uri').join(' '));
    });

    it("runs only the app's own scripts: no inline code, no eval, no other host", () => {
      expect(sources('script-src')).toEqual(["'self'"]);
      for (const name of ['worker-src', 'manifest-src', 'font-src']) expect(sources(name), name).toEqual(["'self'"]);
    });

    it('takes styles from the app only, inline ones apart, which the framework adds at run time', () => {
      expect(sources('style-src').filter((source) => source !== "'unsafe-inline'")).toEqual(["'self'"]);
    });

    it('connects to the app and its two servers and nowhere else, and frames the website only', () => {
      // Compared as sets, since the order of sources has no meaning in a policy.
      expect(new Set(sources('connect-src'))).toEqual(new Set(["'self'", server, sample]));
      expect(sources('frame-src')).toEqual([server]);
    });

    it('shows pictures from the app, the server and https hosts, never plain http or data', () => {
      expect(new Set(sources('img-src'))).toEqual(new Set(["'self'", server, 'https:']));
    });

    it('names no host but the two servers, lets nothing wide in beyond the pictures, and relies on nothing a <meta> policy ignores', () => {
      for (const [name, list] of policy) {
        if (name === 'img-src') continue;
        expect(
          list.filter((source) => WIDE.test(source)),
          name,
        ).toEqual([]);
      }
      // A scheme alone, such as https:, has no "://" and is not counted as a host, so img-src can
      // take part here.
      const hosts = [...policy.values()].flat().filter((source) => source.includes('://'));
      expect(new Set(hosts)).toEqual(new Set([server, sample]));
      // Browsers ignore these three directives when the policy comes from a <meta> element, so
      // listing them would only seem to protect.
      for (const name of ['frame-ancestors', 'report-uri', 'sandbox']) expect(policy.has(name), name).toBe(false);
    });
  });
});

describe('writing the policy into the start page', () => {
  const page =
    '<!doctype html>\n<html>\n<head>\n  <meta charset="utf-8"/>\n  <title>t</title>\n<link rel="stylesheet" href="s.css"></head>\n<body><script src="main.js" type="module"></script></body>\n</html>';

  it('puts it right after the charset, before anything it governs, and replaces an earlier one', () => {
    const once = withPolicy(page, "script-src 'self'");
    const twice = withPolicy(once, "script-src 'none'");
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    // The removal also takes the whitespace after the old element, so a second pass leaves the
    // same line layout as the first.
    expect(twice).toContain(
      '<meta charset="utf-8"/>\n  <meta http-equiv="Content-Security-Policy" content="script-src \'none\'">\n  <title>',
    );
  });

  it('escapes what would end the attribute', () => {
    // The ampersand has to be escaped before the quotes; the other way round, &quot; would turn
    // into &amp;quot;.
    expect(withPolicy(page, 'a "b" & c')).toContain('content="a &quot;b&quot; &amp; c"');
  });

  it('refuses a page without a head', () => {
    // With neither a charset element nor a head there is no place to insert the policy, and the
    // build should stop rather than ship a page without it.
    expect(() => withPolicy('<body></body>', "script-src 'self'")).toThrow(/<head>/);
  });
});

describe('inline code in the start page', () => {
  // The description holding one=two guards against a false hit: an event attribute needs
  // whitespace before its "on", and here a quote precedes it. A script counts as inline when its
  // tag has no src, whatever its type.
  it.each([
    ['<script src="main.js" type="module"></script>', 0],
    ['<link rel="modulepreload" href="chunk.js">', 0],
    ['<meta name="description" content="one=two">', 0],
    ['<script>window.x = 1</script>', 1],
    ['<script type="module">import "./a.js"</script>', 1],
    ['<link rel="stylesheet" href="s.css" media="print" onload="this.media=\'all\'">', 1],
    ['<body onload="start()">', 1],
    ['<a href="javascript:void(0)">x</a>', 1],
  ])('%s: %i found', (html, found) => {
    expect(inlineCode(html)).toHaveLength(found);
  });
});
