/*
 * Shows a centred spinner over the whole window and follows the notifier's text, rendering again
 * whenever the notifier reports a change.
 */
import { IonSpinner } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import type { LoadingMessageNotifier } from '../base/loading_message_notifier';

/** The modal loading overlay's box: a spinner and, while the notifier holds a text, the text below it. */
export function LoadingOverlay({ message }: { message: LoadingMessageNotifier }) {
  // The notifier's functions are passed detached, so they must work without being called on it,
  // and the snapshot must stay the same between changes or React keeps rendering. Null or
  // undefined leaves the spinner alone.
  const text = useSyncExternalStore(message.subscribe, message.getSnapshot, message.getSnapshot);
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        style={{
          padding: 16,
          backgroundColor: 'rgba(0, 0, 0, 0.5)',
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <IonSpinner name="circular" style={{ color: '#ffffff' }} />
        {text != null && <div style={{ marginTop: 8, color: '#ffffff' }}>{text}</div>}
      </div>
    </div>
  );
}
