/*
 * Tests the policy builder from the text it composes to its place in a page. The first group
 * parses one policy, built for two sample addresses, and shares it among its cases; the others run
 * withPolicy and inlineCode on small pieces of HTML. A directive added or changed in the builder
 * needs the same change in the table here.
 */
import { describe, expect, it } from 'vitest';

import { contentSecurityPolicy, inlineCode, withPolicy } from './csp.mjs';

const directives = (policy: string) =>
  new Map(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

describe('the Content-Security-Policy', () => {
  const policy = directives(
    contentSecurityPolicy({ SERVER_BASE_URL: 'https://server.test', SAMPLE_SERVER_URL: 'http://localhost:4301' }),
  );

  it.each([
    ['default-src', ["'none'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'"]],
    ['img-src', ["'self'", 'https://server.test', 'https:']],
    ['connect-src', ["'self'", 'https://server.test', 'http://localhost:4301']],
    ['frame-src', ['https://server.test']],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ])('%s allows exactly %j', (name, sources) => {
    expect(policy.get(name)).toEqual(sources);
  });

  // The table above names twelve directives, so a size of twelve leaves no room for an unlisted
  // one.
  it('names no other directive', () => {
    expect(policy.size).toBe(12);
  });
});

describe('writing the policy into the start page', () => {
  const page =
    '<!doctype html>\n<html>\n<head>\n  <meta charset="utf-8"/>\n  <title>t</title>\n<link rel="stylesheet" href="s.css"></head>\n<body><script src="main.js" type="module"></script></body>\n</html>';

  it('puts it right after the charset, before anything it governs, and replaces an earlier one', () => {
    const once = withPolicy(page, "script-src 'self'");
    // A different second policy shows that the later one wins. Removing the old meta also takes
    // the whitespace after it, so the indentation does not pile up.
    const twice = withPolicy(once, "script-src 'none'");
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice).toContain(
      '<meta charset="utf-8"/>\n  <meta http-equiv="Content-Security-Policy" content="script-src \'none\'">\n  <title>',
    );
  });

  // The ampersand has to be escaped before the quote, or &quot; would itself turn into &amp;quot;.
  it('escapes what would end the attribute', () => {
    expect(withPolicy(page, 'a "b" & c')).toContain('content="a &quot;b&quot; &amp; c"');
  });

  it('refuses a page without a head', () => {
    expect(() => withPolicy('<body></body>', "script-src 'self'")).toThrow(/<head>/);
  });
});

describe('inline code in the start page', () => {
  // The first three rows must not count: "one=two" begins like an event handler, but no whitespace
  // stands before its "on".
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
