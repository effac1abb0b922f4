import { describe, expect, it } from 'vitest';

import { frameView } from './frame-view';
import type { Reach } from '../../server/reachability';

describe('what the website frame shows', () => {
  it.each<[boolean, Reach | null, string]>([
    [false, null, 'loading'],
    // The browser's error page fires the frame's load too: only the server's answer tells.
    [true, null, 'loading'],
    [false, 'answered', 'loading'],
    [true, 'answered', 'shown'],
    [true, 'refused', 'failed'],
    [false, 'refused', 'failed'],
    [false, 'timed out', 'failed'],
    [true, 'timed out', 'shown'],
  ])('loaded %s, server %s: %s', (loaded, reached, shown) => {
    expect(frameView(loaded, reached)).toBe(shown);
  });
});
