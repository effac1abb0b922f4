// Helpers for the auxiliary and sample screens: the member-area move after "Logout", the
// slider as a person sees it, and the pull that opens a refresher.
import type { Locator, Page } from 'playwright-core';

import { currentPath, swipe } from './screens';

/** Whether the entry gate's move has reached the member area. */
export function watchMemberAreaMove(page: Page): () => boolean {
  return () => currentPath(page).startsWith('/tabs/tab1');
}

/** Which slide the pager marks as current, counted from 0. */
export function pagerMark(slider: Locator): Promise<number> {
  return slider.evaluate((element) => {
    const bullets = [...(element.shadowRoot?.querySelectorAll('.swiper-pagination-bullet') ?? [])];
    return bullets.findIndex((bullet) => bullet.classList.contains('swiper-pagination-bullet-active'));
  });
}

/** How many bullets the pager shows. */
export function pagerSize(slider: Locator): Promise<number> {
  return slider.evaluate((element) => element.shadowRoot?.querySelectorAll('.swiper-pagination-bullet').length ?? 0);
}

/** The heading of the slide that fills the slider's frame. */
export function slideInView(slider: Locator): Promise<string> {
  return slider.evaluate((element) => {
    const frame = element.getBoundingClientRect();
    const shown = [...element.querySelectorAll('swiper-slide')].find((slide) => {
      const box = slide.getBoundingClientRect();
      return Math.abs(box.left - frame.left) < 2 && Math.abs(box.width - frame.width) < 2;
    });
    return shown?.textContent.trim() ?? '';
  });
}

/** A finger swipe across the middle of an element, sideways by the given share of its width. */
export async function swipeAcross(page: Page, target: Locator, share: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const y = box.y + box.height / 2;
  const middle = box.x + box.width / 2;
  const half = (box.width * Math.abs(share)) / 2;
  const [from, to] = share < 0 ? [middle + half, middle - half] : [middle - half, middle + half];
  await swipe(page, { x: from, y }, { x: to, y });
}

/** A finger pull downwards from near the top of an element. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull on');
  const x = box.x + box.width / 2;
  await swipe(page, { x, y: box.y + 20 }, { x, y: box.y + 320 }, 20);
}
