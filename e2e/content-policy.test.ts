// The built app under its Content-Security-Policy: the policy is the one built for the
// addresses it was built with, and the browser holds the app to it.
import { describe, expect, it } from 'vitest';

import { BAKED_SAMPLE_URL, BAKED_SERVER_URL } from './baked.mjs';
import { useRig } from './rig';
import { contentSecurityPolicy } from '../tools/csp.mjs';

const rig = useRig();
// Nothing listens here; a request that got past the policy would fail, not hang.
const ELSEWHERE = 'http://127.0.0.1:9';

describe('the Content-Security-Policy', () => {
  it('is the one built for the server addresses', async () => {
    const { page, open } = await rig.phone();
    await open('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toBe(
      contentSecurityPolicy({ SERVER_BASE_URL: BAKED_SERVER_URL, SAMPLE_SERVER_URL: BAKED_SAMPLE_URL }),
    );
  });

  it('refuses inline script, eval, and pictures, connections and frames from elsewhere', async () => {
    const { page, open } = await rig.phone();
    await open('/');
    const ran = await page.evaluate(async (elsewhere) => {
      const inline = document.createElement('script');
      inline.textContent = 'window.inlineRan = true';
      document.body.append(inline);
      // Run from a timer, as the app's own code would: code evaluated for the test itself is exempt.
      const evaluated = await new Promise<boolean>((resolve) =>
        setTimeout(() => {
          try {
            resolve(eval('true') as boolean);
          } catch {
            resolve(false);
          }
        }),
      );
      const picture = new Image();
      picture.src = `${elsewhere}/picture.png`;
      const frame = document.createElement('iframe');
      frame.src = `${elsewhere}/page.html`;
      document.body.append(frame);
      const fetched = await fetch(`${elsewhere}/data.json`).then(
        () => true,
        () => false,
      );
      return { inline: (window as unknown as { inlineRan?: boolean }).inlineRan === true, evaluated, fetched };
    }, ELSEWHERE);
    expect(ran).toEqual({ inline: false, evaluated: false, fetched: false });

    const seen: string[] = [];
    await expect
      .poll(() => {
        seen.push(...rig.takeViolations());
        return [...seen].sort();
      })
      .toEqual([
        `connect-src ${ELSEWHERE}/data.json`,
        // A frame's blocked address is reported without its path.
        `frame-src ${ELSEWHERE}`,
        `img-src ${ELSEWHERE}/picture.png`,
        'script-src eval',
        'script-src-elem inline',
      ]);
  });
});
