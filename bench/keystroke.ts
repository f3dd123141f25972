import type { Page } from 'playwright-core';
import { within } from './deadline';

/**
 * Types one character at the end of the field the way the keyboard does (the value, then an "input" event) and
 * waits for the frame that shows it; answers the time taken, ms.
 */
export function keystrokeTime(page: Page, selector: string, character: string): Promise<number> {
  return within(`the frame showing ${JSON.stringify(character)} typed in ${selector}`, page.evaluate(
    async ({ selector, character }) => {
      const field = document.querySelector(selector) as HTMLInputElement | HTMLTextAreaElement;
      const proto = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
      const setValue = Object.getOwnPropertyDescriptor(proto, 'value')!.set!;
      const started = performance.now();
      setValue.call(field, field.value + character);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - started;
    },
    { selector, character },
  ));
}

/** Times `count` keystrokes, alternating the two characters. */
export async function typingTimes(page: Page, selector: string, count: number, characters: [string, string]): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) times.push(await keystrokeTime(page, selector, characters[i % 2]!));
  return times;
}
