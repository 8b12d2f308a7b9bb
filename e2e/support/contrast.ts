import type { Page } from 'playwright-core';

/**
 * Text drawn below 4.5:1 on the page as it is: every shown text against the first opaque fill behind
 * it. Axe leaves text inside tappable blocks unjudged (the ripple layer lies over it), so this looks
 * at those too. Texts hidden from assistive tech (dividers, pages under the top one) are left out.
 */
export function lowContrastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const rgb = (css: string): number[] => (css.match(/[\d.]+/g) ?? []).map(Number);
    const lum = ([r, g, b]: number[]) => [r!, g!, b!].map((c) => c / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
    const fillOf = (el: Element | null): string => {
      for (let at = el; at; at = at.parentElement) {
        const fill = getComputedStyle(at).backgroundColor;
        const alpha = rgb(fill)[3];
        if (fill !== 'transparent' && (alpha === undefined || alpha === 1)) return fill;
      }
      return 'rgb(250, 250, 250)';
    };
    const low: string[] = [];
    for (const el of document.querySelectorAll('body *')) {
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (!own || el.closest('[aria-hidden="true"], [inert], ion-toast') || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const [a, b] = [lum(rgb(style.color)), lum(rgb(fillOf(el)))];
      const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      if (ratio < 4.5) low.push(`${style.color} on ${fillOf(el)}`);
    }
    return [...new Set(low)];
  });
}

