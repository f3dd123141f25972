import SparkMD5 from 'spark-md5';
import { LoginManager } from '../login_manager';
import { deviceInfoProvider } from '../ports/device_info';

/** The device fields that make the device text, in their order. */
const deviceTextFields = {
  android: ['model', 'device', 'androidId', 'display'],
  ios: ['model', 'identifierForVendor', 'systemVersion', 'localizedModel'],
  other: [],
} as const;

const hexDigits = '0123456789abcdef';

function randomDeviceText(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => hexDigits[b >> 4] + hexDigits[b & 0x0f]).join('');
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin base must take any constructor arguments
type Constructor<T = object> = new (...args: any[]) => T;

/**
 * The device id and the password digest. The server knows the device by the id, and the password only by its
 * digest, so neither form may change: the id is the MD5 of the device text as 32 lowercase hex digits in eight
 * groups of four joined by "-" (39 characters), the digest the MD5 of the password as 16 pairs joined by "-"
 * (47 characters).
 */
export function EncodeUtils<TBase extends Constructor>(Base: TBase) {
  return class EncodeUtilsMixin extends Base {
    /** The device id: the stored one, or a new one made from the device information and stored. */
    async getDeviceId(): Promise<string> {
      const manager = LoginManager.shareInstance;
      const stored = await manager.getDeviceId();
      if (stored) return stored;
      const info = await deviceInfoProvider().getDeviceInfo();
      let text = '';
      for (const name of deviceTextFields[info.platform]) {
        const value = info.fields[name];
        if (typeof value === 'string' && value !== '') text += value;
      }
      // A browser gives no device fields: every one would send the digest of the empty text, so it gets a
      // random text instead, made once here and kept through the stored id.
      if (info.platform === 'other') text = randomDeviceText();
      const id = this._getHash(text);
      // not awaited: the id is the same whenever it is made again
      manager.saveDeviceId(id).catch((error: unknown) => {
        console.warn('EncodeUtils.getDeviceId: the device id was not stored', error);
      });
      return id;
    }

    /** The password digest; the empty text for an absent or empty password or a digest that fails. */
    md5ofPwd(password: string | null | undefined): string {
      if (!password) return '';
      try {
        return this._getSymbolText(this._getFormattedText(this._generateMd5(password)));
      } catch {
        return '';
      }
    }

    /** The 16 digest bytes of the text's UTF-8 encoding. */
    _generateMd5(text: string): Uint8Array {
      const bytes = new TextEncoder().encode(text);
      const hex = SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
      const out = new Uint8Array(16);
      for (let i = 0; i < 16; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
      return out;
    }

    /** The device-id form: the hex digits of each byte, with "-" after bytes 1, 3, …, 13. */
    _getHexString(bytes: Uint8Array): string {
      let out = '';
      bytes.forEach((b, i) => {
        out += hexDigits[b >> 4] + hexDigits[b & 0x0f];
        if (i % 2 === 1 && i < bytes.length - 1) out += '-';
      });
      return out;
    }

    /** The device-id form of the text's digest; the empty text when the digest cannot be computed. */
    _getHash(text: string): string {
      try {
        return this._getHexString(this._generateMd5(text));
      } catch {
        return '';
      }
    }

    /** Each byte's high and then low hex digit, one text each. */
    _getFormattedText(bytes: Uint8Array): string[] {
      const out: string[] = [];
      bytes.forEach((b) => out.push(hexDigits[b >> 4], hexDigits[b & 0x0f]));
      return out;
    }

    /** The texts joined, with "-" after every element of odd index except the last. */
    _getSymbolText(texts: string[]): string {
      let out = '';
      texts.forEach((t, i) => {
        out += t;
        if (i % 2 === 1 && i < texts.length - 1) out += '-';
      });
      return out;
    }
  };
}
