/*
 * Holds redactedJsonTextOf, which masks a JSON text by copying it, to the result of parsing the
 * text and masking the decoded value. Both ways share one redactor, so the tests show that they
 * agree, not that the masking itself is right. Where the copy gives up and decodes instead, the
 * comparison still holds, so a pass does not tell which way was taken.
 */
import { describe, expect, it } from 'vitest';
import { redactedJsonText, registerSecretValue } from './redact';
import { redactedJsonTextOf } from './redact_json_text';

// The redactor keeps registered values in module state, so this one applies to every test below; a
// text under 6 characters would be ignored.
registerSecretValue('Zq7-client-secret');

/** What the log wrote for a decoded reply before it wrote from the reply's text. */
const fromDecoded = (json: string) => String(redactedJsonText(JSON.parse(json)));

describe('the log text of a JSON text is that of its decoded value', () => {
  // The numbers show why a plain copy is not enough: 1.0 is written as 1, -0 as 0, and 1e400 reads
  // as Infinity, which JSON writes as null.
  it.each<[string, string]>([
    ['secret keys of every spelling', '{"password":"S1","Pwd":"S2","userPass":"S3","accessToken":"S4","apiSign":"S5","design":"ok","QRCode":"S6"}'],
    ['secret values of any kind', '{"token":{"a":[1,{"b":"}]\\"{"}]},"md5":[1,2],"sign":12.5,"pwd":null,"cookie":true,"x":1}'],
    ['JSON and pairs inside strings', '{"s":"{\\"pwd\\":\\"x\\",\\"n\\":1}","q":"a=1&password=x","h":"Authorization: Bearer x","l":"[1,{\\"token\\":2}]"}'],
    ['a registered secret inside text', '{"m":"header Zq7-client-secret sent","n":"Zq7-client-secret"}'],
    ['escapes in keys and values', '{"p\\u0077d":"x","a\\/b":"\\u4e2d\\/\\n\\t\\"\\\\","e":"\\u0001\\u001f\\b\\f\\r","u":"\\ud83d\\ude00"}'],
    ['an escaped lone surrogate', '{"a":"\\ud800x","b":"\\udfff"}'],
    ['numbers in other forms', '[1.0,1e2,-0,1E+2,0.10,-1.50,12345678901234567890,9007199254740993,1e400,-1e-7,0,-12,123456789012345]'],
    ['white space of every kind', ' {\n\t"a" : [ 1 , { "b" :\r\n"c" } ] ,"pwd"\t:\t"x" , "e" : { } , "f" : [ ] }\n'],
    ['integer-like keys, listed first once decoded', '{"DisplayWay":{"2":"今日","0":"全部","1":"我的"},"b":1}'],
    ['a key written twice', '{"a":1,"b":2,"a":3}'],
    ['a secret key written twice', '{"pwd":"x","n":1,"pwd":"y"}'],
    ['the empty key and "__proto__"', '{"":"v","__proto__":{"token":"x"},"constructor":1}'],
    ['a list at the top', '[{"a":"b"},"password=x",[],{},null,true,false]'],
    ['rows of the same keys, one with a key of its own', '{"Extend":[{"a":1,"b":"x"},{"a":2,"b":"y"},{"a":3,"token":"z","b":"w"},{"b":"v","a":4}]}'],
    ['strings of fewer than three characters', '{"a":"=","b":"a:","c":""}'],
  ])('%s', (_name, json) => {
    expect(redactedJsonTextOf(json)).toBe(fromDecoded(json));
  });

  it('a raw lone surrogate is written escaped, as the decoded value would be', () => {
    const json = `{"a":"x\ud800","b":"\udc00"}`;
    expect(redactedJsonTextOf(json)).toBe(fromDecoded(json));
  });

  it('a reply nested deep', () => {
    // These 300 levels exceed maxDepth, yet the innermost pwd is still masked by itself, since
    // redactedJsonText turns to the depth-limited walk only after a RangeError.
    const json = `${'{"a":['.repeat(150)}{"pwd":"x","s":"{\\"token\\":1}"}${']}'.repeat(150)}`;
    expect(redactedJsonTextOf(json)).toBe(fromDecoded(json));
  });

  it('random values written compact and spread out', () => {
    // The fixed seed repeats the same values on every run; the first draw is about 0.597, which
    // makes the first value a list.
    let seed = 7;
    const random = () => ((seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31);
    const pick = <T,>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
    const keys = ['Name', 'pwd', 'Token', 'id', '0', '7', 'a b', 'sign', 'design', '', 'k"q', 'x\\y', '中文', 'PassWord'];
    const strings = ['', 'ok', '张三', 'a=1&pwd=2', '{"token":"t"}', 'pwd: x', '"', '\\', '\n', '\u2028', 'Zq7-client-secret', '2024-01-02 10:00:00', '[1,2]', '{bad'];
    const value = (depth: number): unknown => {
      const r = random();
      if (depth > 4 || r < 0.35) return pick<unknown>([pick(strings), 1, -2.5, 1e21, 0, true, false, null]);
      if (r < 0.6) return Array.from({ length: Math.floor(random() * 4) }, () => value(depth + 1));
      // Equal keys merge in fromEntries, so no key is written twice here, but "0" and "7" can
      // still force decoding.
      return Object.fromEntries(Array.from({ length: Math.floor(random() * 5) }, () => [pick(keys), value(depth + 1)]));
    };
    for (let n = 0; n < 300; n++) {
      const v = value(0);
      // The indent is 0, 1 or 2 spaces; with 0 both texts are the same compact one.
      for (const json of [JSON.stringify(v), JSON.stringify(v, null, n % 3) ?? 'null']) {
        expect(redactedJsonTextOf(json), json).toBe(fromDecoded(json));
      }
    }
  });
});
