import type { ElementHandle, Page } from 'playwright-core';
import { painted, passTapHold } from './helpers';
import { atRest } from './layout_walk';

/** How much of the screen's height the soft keyboard leaves to the app (a phone's keyboard takes about 40 %). */
export const keyboardShare = 0.6;

/** The fields that take text from the keyboard. */
const fieldSelector = [
  'textarea',
  'input:not([type])',
  ...['text', 'search', 'number', 'tel', 'email', 'url', 'password'].map((type) => `input[type="${type}"]`),
  '[contenteditable=""]',
  '[contenteditable="true"]',
].join(', ');

export interface FieldFault {
  screen: string;
  /** What names the field: its hint, its label or its row's text. */
  field: string;
  fault: string;
}

type Size = { readonly width: number; readonly height: number };

/**
 * The fields of the screens a walk passes, each as the user meets it: scrolled down to the lowest place the screen
 * shows it (the end of its list, above what floats there), focused, then the keyboard comes up (the window shrinks
 * to `keyboardShare` of its height). A field that then lies partly outside what the window shows, or under a footer,
 * a bar or a floating layer, is a fault. The window is back at its size after each field.
 */
export class KeyboardWalk {
  readonly faults: FieldFault[] = [];
  /** "screen: field" of every field checked, in order. */
  readonly checked: string[] = [];

  constructor(private readonly size: Size) {}

  /** Every field the user can type in on the screen now (the page on top, or the last element `root` matches). */
  async check(page: Page, screen: string, root = 'ion-nav > .ion-page'): Promise<void> {
    const { size } = this;
    await atRest(page);
    const handles = await page.locator(root).last().locator(fieldSelector).elementHandles();
    for (const field of handles) {
      if (!(await field.evaluate(isOpenField))) continue;
      const name = await field.evaluate(nameOf);
      this.checked.push(`${screen}: ${name}`);
      await page.setViewportSize(size);
      await fieldAtRest(page, field, size.height);
      const unreachable = await field.evaluate(placeLow);
      if (unreachable) {
        this.faults.push({ screen, field: name, fault: unreachable });
        continue;
      }
      await field.evaluate((el: HTMLElement) => el.focus({ preventScroll: true }));
      const keyboardUp = { width: size.width, height: Math.round(size.height * keyboardShare) };
      await page.setViewportSize(keyboardUp);
      await fieldAtRest(page, field, keyboardUp.height);
      const fault = await field.evaluate(faultOf);
      if (fault) this.faults.push({ screen, field: name, fault });
      await field.evaluate((el: HTMLElement) => el.blur());
    }
    await page.setViewportSize(size);
    await painted(page);
    // the walk's next tap is a deliberate one, wherever the last one was
    await passTapHold(page);
  }

  /** One line a fault, so that a failure names them all. */
  faultLines(): string[] {
    return this.faults.map((f) => `${f.screen}: "${f.field}" ${f.fault}`);
  }
}

/**
 * The window has its new height and the field and every box that scrolls around it have stood still over two frames
 * in a row: the app has done what the keyboard's coming up makes it do.
 */
async function fieldAtRest(page: Page, field: ElementHandle, height: number): Promise<void> {
  let last = '';
  for (let round = 0, steady = 0; round < 60 && steady < 2; round++) {
    await painted(page);
    const now = await field.evaluate((el, wanted) => {
      if (window.innerHeight !== wanted) return `height ${window.innerHeight}`;
      const places: number[] = [];
      for (let e: Element | null = el as Element; e; e = e.assignedSlot ?? e.parentElement ?? ((e.parentNode as ShadowRoot | null)?.host ?? null)) {
        places.push(Math.round(e.getBoundingClientRect().top), e.scrollTop);
      }
      return places.join(',');
    }, height);
    steady = now === last && !now.startsWith('height') ? steady + 1 : 0;
    last = now;
  }
}

/** The field is shown on the screen, enabled and editable, and not inside a part the screen hides. */
function isOpenField(el: Element): boolean {
  const field = el as HTMLInputElement;
  if (field.disabled || field.readOnly || !el.isConnected) return false;
  if (el.closest('[aria-hidden="true"], [inert]')) return false;
  const r = el.getBoundingClientRect();
  if (r.width < 1 || r.height < 1) return false;
  // a tab scrolled out sideways, or a part the screen hides
  if (r.left < -1 || r.right > window.innerWidth + 1) return false;
  const style = getComputedStyle(el);
  return style.visibility === 'visible' && Number(style.opacity) > 0;
}

/** The field's hint, its label, or the text of the row it stands in. */
function nameOf(el: Element): string {
  const field = el as HTMLInputElement;
  const plain = (text: string | null | undefined) => (text ?? '').replaceAll('\u200b', '').replace(/\s+/g, ' ').trim();
  const own = plain(field.placeholder || el.getAttribute('aria-label') || field.labels?.[0]?.textContent);
  if (own) return own;
  for (let e = el.parentElement; e; e = e.parentElement) {
    const text = plain(e.textContent);
    if (text) return text.slice(0, 20);
  }
  return el.tagName.toLowerCase();
}

/**
 * Scrolls the field to the bottom of its list, where a user may well tap it, and checks that a tap reaches it
 * there; when something floats over that place, to the middle of the list. Returns why it cannot be tapped, or ''.
 */
function placeLow(el: Element): string {
  const up = (e: Element) => e.assignedSlot ?? e.parentElement ?? ((e.parentNode as ShadowRoot | null)?.host ?? null);
  const scroller = (() => {
    for (let e = up(el); e; e = up(e)) {
      const y = getComputedStyle(e).overflowY;
      if ((y === 'auto' || y === 'scroll') && e.scrollHeight > e.clientHeight) return e as HTMLElement;
    }
    return undefined;
  })();
  const mine = (hit: Element | null) => hit !== null && (hit === el || (el.parentElement?.contains(hit) ?? false));
  const tappable = () => {
    const r = el.getBoundingClientRect();
    return mine(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
  };
  if (!scroller) return tappable() ? '' : 'cannot be tapped before the keyboard is up';
  const box = scroller.getBoundingClientRect();
  const top = box.top + scroller.clientTop;
  const bottom = Math.min(top + scroller.clientHeight, window.innerHeight);
  const r = el.getBoundingClientRect();
  scroller.scrollTop += r.bottom - bottom;
  if (tappable()) return '';
  const now = el.getBoundingClientRect();
  scroller.scrollTop += (now.top + now.bottom) / 2 - (top + bottom) / 2;
  return tappable() ? '' : 'cannot be tapped before the keyboard is up';
}

/**
 * What is wrong with the focused field once the keyboard is up: outside the part of the window that shows, or
 * something else than the field (and its own icons) answers a point of it. '' when it is wholly in view.
 */
function faultOf(el: Element): string {
  if (document.activeElement !== el) return 'lost the focus';
  const vv = window.visualViewport;
  const top = vv?.offsetTop ?? 0;
  const bottom = Math.min(window.innerHeight, vv ? vv.offsetTop + vv.height : window.innerHeight);
  const r = el.getBoundingClientRect();
  if (r.top < top - 0.5) return `above the screen (its top at ${Math.round(r.top)})`;
  if (r.bottom > bottom + 0.5) return `below the keyboard's edge (its bottom at ${Math.round(r.bottom)}, the edge at ${Math.round(bottom)})`;
  const where = (hit: Element) => {
    const names: string[] = [];
    for (let e: Element | null = hit; e && names.length < 3; e = e.parentElement) {
      const name = typeof e.className === 'string' && e.className.trim() ? e.className.trim().split(/\s+/)[0]! : e.tagName.toLowerCase();
      names.push(name);
    }
    return names.join(' < ');
  };
  for (const fy of [0.1, 0.5, 0.9]) {
    for (const fx of [0.05, 0.5, 0.95]) {
      const hit = document.elementFromPoint(r.left + r.width * fx, r.top + r.height * fy);
      if (hit === el || (hit && el.parentElement?.contains(hit))) continue;
      return hit ? `under ${where(hit)}` : 'outside the window';
    }
  }
  return '';
}
