/*
 * Checks that keyboard reports reach a listener as pixel heights and that stopping works both
 * after and before registration. The fake holds back every addListener promise until register() is
 * called, which lets a test stop while registration is still pending.
 */
import type { KeyboardPlugin } from '@capacitor/keyboard';
import { describe, expect, it } from 'vitest';
import { SoftKeyboardCapacitor } from './soft_keyboard_capacitor';

/** The keyboard plug-in of a device: its listeners by event, registered once `register` lets them. */
class FakeKeyboardPlugin {
  readonly listeners = new Map<string, (info?: { keyboardHeight: number }) => void>();
  /**
   * The no-op is a placeholder that the promise executor of the next field replaces during
   * construction. With the two fields swapped, this initialiser would overwrite the real resolver
   * and register() would release nothing.
   */
  private release: () => void = () => undefined;
  private readonly registered = new Promise<void>((resolve) => (this.release = resolve));

  addListener(event: string, listener: (info?: { keyboardHeight: number }) => void) {
    return this.registered.then(() => {
      this.listeners.set(event, listener);
      return { remove: () => Promise.resolve(void this.listeners.delete(event)) };
    });
  }

  register(): void {
    this.release();
  }

  fire(event: string, keyboardHeight?: number): void {
    this.listeners.get(event)?.(keyboardHeight === undefined ? undefined : { keyboardHeight });
  }
}

/**
 * A zero timeout fires after the queued promise callbacks, so chained registrations and removals
 * are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SoftKeyboardCapacitor', () => {
  it('hears the height once the keyboard is up and 0 once it is down; stopped before the plug-in has registered, it hears nothing after', async () => {
    const plugin = new FakeKeyboardPlugin();
    const heard: number[] = [];
    const stop = new SoftKeyboardCapacitor(plugin as unknown as KeyboardPlugin).listen((px) => heard.push(px));
    plugin.register();
    await settle();
    plugin.fire('keyboardDidShow', 320);
    plugin.fire('keyboardDidShow', 280);
    plugin.fire('keyboardDidHide');
    expect(heard).toEqual([320, 280, 0]);
    stop();
    await settle();
    expect(plugin.listeners.size).toBe(0);

    const late = new FakeKeyboardPlugin();
    const lateHeard: number[] = [];
    // The trailing call stops at once, while both registrations are still pending.
    new SoftKeyboardCapacitor(late as unknown as KeyboardPlugin).listen((px) => lateHeard.push(px))();
    late.register();
    await settle();
    late.fire('keyboardDidShow', 300);
    expect([lateHeard, late.listeners.size]).toEqual([[], 0]);
  });
});
