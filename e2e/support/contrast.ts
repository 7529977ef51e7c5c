import type { Locator, Page } from 'playwright-core';
import { contrastRatio, luminance, over, parseColour } from '../../test/support/contrast';

interface DrawnText {
  text: string;
  colour: string;
  /** The backgrounds from the text's own element outwards, up to the first opaque one. */
  grounds: string[];
}

/** Composes the backgrounds as they lie on each other; the page's white is under them all. */
function groundOf(grounds: string[]) {
  return grounds.reduceRight((below, ground) => over(parseColour(ground), below), {
    r: 255,
    g: 255,
    b: 255,
    a: 1,
  });
}

/** Every text shown inside these elements, with its colour and the grounds under it. */
function drawnTexts(within: Locator): Promise<DrawnText[]> {
  return within.evaluateAll((roots) => {
    const found: DrawnText[] = [];
    const opaque = (colour: string) => {
      const alpha = /^rgba\([^)]*,\s*([\d.]+)\)$/.exec(colour)?.[1];
      return alpha === undefined || Number(alpha) >= 1;
    };
    for (const root of roots) {
      for (const element of [root, ...root.querySelectorAll('*')]) {
        const text = [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent?.trim() ?? '')
          .join('');
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        if (!text || box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
        const grounds: string[] = [];
        let onPicture = false;
        for (let at: Element | null = element; at; at = at.parentElement) {
          const atStyle = getComputedStyle(at);
          if (atStyle.backgroundImage !== 'none') onPicture = true;
          if (atStyle.backgroundColor === 'rgba(0, 0, 0, 0)') continue;
          grounds.push(atStyle.backgroundColor);
          if (opaque(atStyle.backgroundColor)) break;
        }
        // Text over a picture is the picture's business, not the palette's.
        if (!onPicture) found.push({ text, colour: style.color, grounds });
      }
    }
    return found;
  });
}

/** The texts in these elements that read at a contrast below the minimum, with their ratios. */
export async function faintTexts(within: Locator, minimum = 4.5): Promise<string[]> {
  return (await drawnTexts(within))
    .map(({ text, colour, grounds }) => {
      const ground = groundOf(grounds);
      return { text, ratio: contrastRatio(over(parseColour(colour), ground), ground) };
    })
    .filter(({ ratio }) => ratio < minimum)
    .map(({ text, ratio }) => `${text}: ${ratio.toFixed(2)}`);
}

/** The contrast of one element's text on what lies under it. */
export async function textContrast(element: Locator): Promise<number> {
  const [drawn] = await drawnTexts(element);
  if (!drawn) throw new Error('no text drawn there');
  const ground = groundOf(drawn.grounds);
  return contrastRatio(over(parseColour(drawn.colour), ground), ground);
}

/** The luminance of the ground an element is drawn on, 0 for black to 1 for white. */
export async function groundLuminance(element: Locator): Promise<number> {
  const grounds = await element.evaluate((start) => {
    const found: string[] = [];
    for (let at: Element | null = start; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') found.push(colour);
    }
    return found;
  });
  return luminance(groundOf(grounds));
}

/** The screen on top. */
export const topScreen = (page: Page) => page.locator('.screen:not([hidden])');
