/*
 * Turns two asynchronous plug-in registrations into one synchronous subscription that reports the
 * height on show and 0 on hide.
 */
import { Keyboard, type KeyboardPlugin } from '@capacitor/keyboard';
import { toFailureSink } from '@tarvik/basecore';
import type { SoftKeyboardEvents } from '@tarvik/basic_package';

/** Devices: the keyboard plug-in's reports, once the keyboard has come up or gone. */
export class SoftKeyboardCapacitor implements SoftKeyboardEvents {
  constructor(private readonly plugin: KeyboardPlugin = Keyboard) {}

  listen(listener: (keyboardPx: number) => void): () => void {
    const handles = [
      this.plugin.addListener('keyboardDidShow', (info) => listener(info.keyboardHeight)),
      this.plugin.addListener('keyboardDidHide', () => listener(0)),
    ];
    for (const handle of handles) handle.catch(toFailureSink('SoftKeyboardCapacitor.listen'));
    return () => {
      // Removal is chained to the registration promise, so a stop that comes early still takes the
      // listener off once it has been registered.
      for (const handle of handles) handle.then((h) => h.remove()).catch(toFailureSink('SoftKeyboardCapacitor.listen: stop'));
    };
  }
}
