// What a screen reader, a keyboard or a large system font meets: axe-core's verdict, the
// focused element, the focus ring, colours against the background picture, clipped texts.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Locator, Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** axe-core's serious and critical findings on the page, as "rule: element, element". */
export async function seriousViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    type Result = { id: string; impact: string | null; nodes: { target: unknown[] }[] };
    const axe = (
      window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: Result[] }> } }
    ).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  });
}

/**
 * The focused element, followed into shadow trees, described by what a person would call it:
 * the nearest element with a tab, an id, an aria-label or a class list, e.g.
 * "ion-tab-button[tab=tab2]".
 */
export function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element || element === document.body) return 'body';
    // Inside a shadow tree, the host is what the app's template wrote.
    const root = element.getRootNode();
    const shown = element.closest('ion-input') ?? (root instanceof ShadowRoot ? root.host : element);
    const tag = shown.tagName.toLowerCase();
    const tab = shown.getAttribute('tab');
    if (tab) return `${tag}[tab=${tab}]`;
    const label = shown.getAttribute('aria-label') ?? element.getAttribute('aria-label');
    if (label) return `${tag}[${label}]`;
    const text = shown.textContent.trim();
    return text ? `${tag}(${text.slice(0, 30)})` : tag;
  });
}

/** Presses Tab until the focused element matches, at most `limit` times; the elements passed on the way. */
export async function tabUntil(page: Page, wanted: (description: string) => boolean, limit = 40): Promise<string[]> {
  const passed: string[] = [];
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    passed.push(now);
    if (wanted(now)) return passed;
  }
  throw new Error(`not reached in ${limit} presses of Tab: ${passed.join(' → ')}`);
}

type Rgba = [number, number, number, number];

function parseColour(css: string): Rgba {
  const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
  if (!css.startsWith('rgb') || parts.length < 3) throw new Error(`unexpected colour ${css}`);
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

function luminance([r, g, b]: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** A colour laid over another, as the screen shows it. */
function over([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba {
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a), 1];
}

/** The contrast ratio of two CSS colours, the first laid over the second. */
export function contrast(front: string, back: string): number {
  const base = parseColour(back);
  const [l1, l2] = [luminance(over(parseColour(front), base)), luminance(base)];
  return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
}

/** The lowest contrast of a text colour on a (translucent) surface, over the darkest and the lightest picture. */
export function worstContrastOverPicture(text: string, surface: string): number {
  return Math.min(
    ...['rgb(0, 0, 0)', 'rgb(255, 255, 255)'].map((picture) => {
      const shown = over(parseColour(surface), parseColour(picture));
      return contrast(text, `rgb(${shown.slice(0, 3).join(', ')})`);
    }),
  );
}

/** The focus ring of the focused element: its outline, and the colour just inside or outside it. */
export interface Ring {
  element: string;
  style: string;
  width: number;
  /** Outline colour. */
  ring: string;
  /** What the ring is seen against: the halo for a ring outside, the surface for one inside. */
  against: string;
}

export function focusRing(page: Page): Promise<Ring> {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element) throw new Error('nothing focused');
    // The ring sits on the focused element or on the host that the template wrote.
    let holder: Element | null = element;
    while (holder && getComputedStyle(holder).outlineStyle === 'none') {
      const root = holder.getRootNode();
      holder = holder.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    if (!holder) return { element: element.tagName, style: 'none', width: 0, ring: '', against: '' };
    const style = getComputedStyle(holder);
    const inside = parseFloat(style.outlineOffset) < 0;
    let against = style.boxShadow.match(/rgba?\([^)]*\)/)?.[0] ?? '';
    if (inside || !against) {
      // A ring drawn inside is seen against the control's own surface, or the bar's behind it.
      let surface: Element | null = holder;
      against = '';
      while (surface && !against) {
        const inner = surface.shadowRoot?.querySelector('.button-native, .tab-bar, .toolbar-background, .item-native');
        for (const candidate of [inner, surface]) {
          const colour = candidate ? getComputedStyle(candidate).backgroundColor : '';
          if (!against && colour && !/rgba\(0, 0, 0, 0\)|transparent/.test(colour)) against = colour;
        }
        const root = surface.getRootNode();
        surface = surface.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
      }
    }
    return {
      element: holder.tagName.toLowerCase(),
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      ring: style.outlineColor,
      against,
    };
  });
}

/** Every text straight inside the screen's content: its colour and the surface behind it, if any. */
export function textsOnContent(screen: Locator): Promise<{ text: string; colour: string; surface: string | null }[]> {
  return screen
    .locator('ion-content')
    .first()
    .evaluate((content) => {
      const seen: { text: string; colour: string; surface: string | null }[] = [];
      const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        const text = node.textContent?.trim() ?? '';
        if (!text || !parent || parent.getBoundingClientRect().width === 0) continue;
        let surface: string | null = null;
        for (
          let element: Element | null = parent;
          element && element !== content && !surface;
          element = element.parentElement
        ) {
          // A button's or a row's surface is drawn inside its shadow tree.
          const inner = element.shadowRoot?.querySelector('.button-native, .item-native');
          const colour = getComputedStyle(inner ?? element).backgroundColor;
          if (!/rgba\(0, 0, 0, 0\)|transparent/.test(colour)) surface = colour;
        }
        seen.push({ text: text.slice(0, 40), colour: getComputedStyle(parent).color, surface });
      }
      return seen;
    });
}

/** The visible controls a finger has to hit on the page, with their sizes. */
export function targetSizes(page: Page): Promise<{ target: string; width: number; height: number }[]> {
  return page.evaluate(() => {
    const selector = 'ion-button, ion-back-button, ion-menu-button, ion-tab-button, .alert-button';
    return [...document.querySelectorAll(selector)]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        return (
          box.width > 1 &&
          box.height > 1 &&
          style.visibility !== 'hidden' &&
          element.closest('.ion-page-hidden') === null
        );
      })
      .map((element) => {
        const box = element.getBoundingClientRect();
        const name = `${element.tagName.toLowerCase()}(${element.getAttribute('tab') ?? element.getAttribute('aria-label') ?? element.textContent.trim()})`;
        return { target: name, width: Math.round(box.width), height: Math.round(box.height) };
      });
  });
}

/**
 * Texts and inputs on the screen that do not show whole: a box that cuts its text, or one
 * that runs past the window's sides. Titles and placeholders end in "…" by design and are
 * left out, as are the scrollers themselves.
 */
export function cutTexts(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) => {
    const width = window.innerWidth;
    const cut: string[] = [];
    const elements = [
      ...root.querySelectorAll('*'),
      ...[...root.querySelectorAll('ion-button')].flatMap((b) => [
        ...(b.shadowRoot?.querySelectorAll('.button-native') ?? []),
      ]),
    ];
    for (const element of elements) {
      if (element.closest('ion-title, cdk-virtual-scroll-viewport')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const own = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      const host = element.getRootNode() instanceof ShadowRoot ? (element.getRootNode() as ShadowRoot).host : element;
      const label = `${host.tagName.toLowerCase()}(${host.textContent.trim().slice(0, 30)})`;
      if (element instanceof HTMLInputElement) {
        const needed = parseFloat(getComputedStyle(element).fontSize) * 1.15;
        if (element.clientHeight < needed) cut.push(`${label}: input ${element.clientHeight}px for ${needed}px text`);
        if (box.left < -1 || box.right > width + 1) cut.push(`${label}: input beyond the window`);
        continue;
      }
      const style = getComputedStyle(element);
      const scroller = /auto|scroll/.test(style.overflowY) || /auto|scroll/.test(style.overflowX);
      if (scroller) continue;
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      if (
        clips &&
        element.textContent.trim() !== '' &&
        (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
      ) {
        cut.push(`${label}: cut`);
      }
      if (own && (box.left < -1 || box.right > width + 1)) cut.push(`${label}: beyond the window`);
    }
    return [...new Set(cut)];
  });
}

/** Sets the system font size, as a phone's setting scales every text of the page; the scale a text then has. */
export function setFontScale(page: Page, percent: number): Promise<number> {
  return page.evaluate((value) => {
    const size = () => parseFloat(getComputedStyle(document.body).fontSize);
    const before = size();
    // On the body too, where the framework's style turns the adjustment off.
    for (const element of [document.documentElement, document.body])
      element.style.setProperty('-webkit-text-size-adjust', `${value}%`);
    return size() / before;
  }, percent);
}
