import type { Page } from '@playwright/test';

// Measures read off the drawn page: tap targets and colours as a porter meets them.

const TAPPABLE =
  'button, [role="button"], a[href], input, textarea, ion-button, ion-back-button, ion-tab-button';

/** Every visible tap target smaller than 48×48 px, named with its text and size. */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const small: string[] = [];
    for (const element of document.querySelectorAll(selector)) {
      // the native button inside an Ionic one is measured as the Ionic one
      if (element.parentElement?.closest('ion-button, ion-back-button, ion-tab-button')) continue;
      if (element.closest('.ion-page-hidden, [aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width < 48 || box.height < 48) {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
        small.push(`${element.tagName.toLowerCase()} "${name}" ${box.width}×${box.height}`);
      }
    }
    return small;
  }, TAPPABLE);
}

/** WCAG contrast ratio of two "rgb(r, g, b)" colours. */
export function contrast(first: string, second: string): number {
  const luminance = (colour: string) => {
    const channels = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    if (channels.length < 3) throw new Error(`not an rgb colour: ${colour}`);
    const [r, g, b] = channels.map((channel) => {
      const c = channel / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Words drawn across two lines in the elements the selector finds: the word as Thai's dictionary
 * segments it, with a "/" where the line broke. Long strings of one letter are no words.
 */
export function wordsBrokenAcrossLines(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((cells) => {
    const segmenter = new Intl.Segmenter('th', { granularity: 'word' });
    const broken: string[] = [];
    for (const cell of document.querySelectorAll(cells)) {
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const { segment, index, isWordLike } of segmenter.segment(text)) {
          if (!isWordLike || segment.length < 2) continue;
          const range = document.createRange();
          let lastTop: number | null = null;
          let drawn = '';
          for (let i = 0; i < segment.length; i++) {
            range.setStart(node, index + i);
            range.setEnd(node, index + i + 1);
            const top: number | null = range.getClientRects()[0]?.top ?? lastTop;
            if (lastTop !== null && top !== null && top > lastTop + 1) drawn += '/';
            drawn += segment[i];
            lastTop = top;
          }
          if (drawn.includes('/')) broken.push(drawn);
        }
      }
    }
    return broken;
  }, selector);
}
