// @vitest-environment happy-dom
import { Subject, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { IdlePreloading } from './idle-preloading';

/** Screens whose loading the test finishes by hand, with the order in which they started. */
function screens() {
  const started: string[] = [];
  const loads = new Map<string, Subject<void>>();
  // The name is noted when the preloader calls the loader, not when the loader is handed over, so
  // the list shows the true order of the starts.
  const loader = (name: string) => () => {
    started.push(name);
    const load = new Subject<void>();
    loads.set(name, load);
    return load;
  };
  const finish = (name: string) => {
    loads.get(name)!.next();
    // Completion is what ends a turn; a value alone would leave the next screen waiting.
    loads.get(name)!.complete();
  };
  return { started, loader, finish };
}

const enterFirstScreen = () => {
  const screen = document.createElement('app-home');
  // The element must be in the document, or the capturing listener there would not see its event.
  document.body.append(screen);
  // Ionic's view events do not bubble.
  screen.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
};

describe('IdlePreloading', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads nothing before the first screen has entered, then one screen at a time', async () => {
    vi.useFakeTimers();
    // Made after the fake timers are on, because creating it already starts the 5 s wait for a
    // first screen.
    const preloading = new IdlePreloading();
    const { started, loader, finish } = screens();
    // Turns follow the order of the preload calls, but a load starts only through its
    // subscription. A turn that is never subscribed to would hold up those behind it.
    for (const name of ['mobile', 'code', 'tabs']) preloading.preload({}, loader(name)).subscribe();

    await vi.advanceTimersByTimeAsync(4_900);
    expect(started).toEqual([]);

    enterFirstScreen();
    await vi.advanceTimersByTimeAsync(100);
    expect(started).toEqual(['mobile']);
    // However long a screen takes, the next waits for it.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(started).toEqual(['mobile']);
    finish('mobile');
    await vi.advanceTimersByTimeAsync(100);
    expect(started).toEqual(['mobile', 'code']);
    finish('code');
    await vi.advanceTimersByTimeAsync(100);
    expect(started).toEqual(['mobile', 'code', 'tabs']);
  });

  it('starts after 5 s when no first screen enters', async () => {
    vi.useFakeTimers();
    const preloading = new IdlePreloading();
    const { started, loader } = screens();
    preloading.preload({}, loader('mobile')).subscribe();
    await vi.advanceTimersByTimeAsync(4_900);
    expect(started).toEqual([]);
    // Brings the total to 5,100 ms: past the 5,000 ms limit, with 100 ms for the paint and the
    // idle moment that follow it.
    await vi.advanceTimersByTimeAsync(200);
    expect(started).toEqual(['mobile']);
  });

  it('loads the children a screen asks for within its turn, then goes on with the rest', async () => {
    const preloading = new IdlePreloading();
    const { started, loader, finish } = screens();
    // As the router does it: the shell's load ends only once its tabs have loaded.
    const shell = new Subject<void>();
    preloading
      .preload({}, () => {
        started.push('tabs');
        // These calls come from inside the shell's load, so the preloader finds a turn under way
        // and does not queue them.
        const tabs = ['tab1', 'tab2'].map((name) => preloading.preload({}, loader(name)));
        let left = tabs.length;
        for (const tab of tabs)
          tab.subscribe({
            complete: () => {
              // Counts from 2 to 1 when the first tab completes, then to 0 with the second, which
              // ends the shell's load and so its turn.
              if (--left === 0) shell.complete();
            },
          });
        return shell;
      })
      .subscribe();
    preloading.preload({}, loader('exit')).subscribe();

    enterFirstScreen();
    await vi.waitFor(() => {
      // The exit screen is missing although it was asked for already: its turn comes only when the
      // shell's load ends.
      expect(started).toEqual(['tabs', 'tab1', 'tab2']);
    });
    finish('tab1');
    finish('tab2');
    await vi.waitFor(() => {
      expect(started).toEqual(['tabs', 'tab1', 'tab2', 'exit']);
    });
  });

  it('goes on with the next screen when one fails to load, and reports no error', async () => {
    const preloading = new IdlePreloading();
    const { started, loader } = screens();
    const failed = vi.fn();
    // An error ends the turn just as completion does, and the subscriber sees a plain completion
    // in its place.
    preloading.preload({}, () => throwError(() => new TypeError('Failed to fetch'))).subscribe({ error: failed });
    preloading.preload({}, loader('code')).subscribe({ error: failed });

    enterFirstScreen();
    await vi.waitFor(() => {
      expect(started).toEqual(['code']);
    });
    expect(failed).not.toHaveBeenCalled();
  });
});
