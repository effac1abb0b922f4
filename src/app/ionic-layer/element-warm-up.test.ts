// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { warmUp, warmUpWhenDefined } from './element-warm-up';

/** An element that draws itself when asked whether it is ready, as Stencil's do. */
class SlowElement extends HTMLElement {
  /**
   * Filled by the constructor, a subclass's elements included, so a test can still look at them
   * once they have left the document.
   */
  static made: SlowElement[] = [];
  drawn = false;
  constructor() {
    super();
    SlowElement.made.push(this);
  }
  componentOnReady(): Promise<this> {
    return new Promise((resolve) =>
      setTimeout(() => {
        // Seen while it draws: out of sight, out of reach.
        const box = this.parentElement!;
        expect([box.hidden, box.inert, box.isConnected]).toEqual([true, true, true]);
        this.drawn = true;
        resolve(this);
      }),
    );
  }
}

afterEach(() => {
  SlowElement.made = [];
  vi.useRealTimers();
});

describe('making an element ahead', () => {
  it('makes one, hidden, waits until it has drawn itself, and leaves nothing behind', async () => {
    customElements.define('slow-element', SlowElement);
    await warmUp('slow-element', document);
    // One entry means a single element was made; true means warmUp did not return before the timer
    // that draws it had run.
    expect(SlowElement.made.map((element) => element.drawn)).toEqual([true]);
    expect(document.body.children).toHaveLength(0);
  });

  it('waits for the element to be defined, then for an idle moment', async () => {
    vi.useFakeTimers();
    warmUpWhenDefined(['later-element'], document, customElements);
    await vi.runAllTimersAsync();
    // The tag is still undefined here, so whenDefined stays pending and no timer can lead to an
    // element.
    expect(document.body.children).toHaveLength(0);

    // A registry accepts each constructor only once, and the first test has used SlowElement, so
    // this tag needs a class of its own.
    class LaterElement extends SlowElement {}
    customElements.define('later-element', LaterElement);
    await vi.runAllTimersAsync();
    expect(SlowElement.made.map((element) => [element.localName, element.drawn])).toEqual([['later-element', true]]);
    expect(document.body.children).toHaveLength(0);
  });
});
