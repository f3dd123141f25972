import { installThousandsFormatter } from '@tarvik/basic_package';
import { setClientText } from '@tarvik/network';
import { ThousandsFormatter } from './utils/numeric_formatter';

/** Settings of the application core that the build decides; run once before anything is sent. */
export function installCoreSettings(): void {
  setClientText(import.meta.env.VITE_CLIENT_TEXT ?? 'tarvik-mobile-client1');
  installThousandsFormatter(() => new ThousandsFormatter());
}
