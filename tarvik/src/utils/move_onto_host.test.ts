/*
 * Checks which addresses moveOntoHost rewrites and which it returns untouched. Host names are
 * compared in parsed form, but the result is cut from the original text, which is why the space
 * and "%20" of the first row must survive unchanged.
 */
import { describe, expect, it } from 'vitest';
import { moveOntoHost } from './move_onto_host';

describe('moving file addresses onto the configured host', () => {
  const H = 'http://10.0.0.1';
  // For an http address the search for ":" starts at index 5, past the scheme's own colon at index
  // 4. Without a port nothing is found and the address stays.
  it.each([
    ['another host keeps port, path and query byte for byte', 'http://192.168.1.9:9000/upload/a b.jpg?x=1&y=%20', `${H}:9000/upload/a b.jpg?x=1&y=%20`],
    ['the configured host stays', 'http://10.0.0.1:8080/upload/a.jpg', 'http://10.0.0.1:8080/upload/a.jpg'],
    ['a host that merely starts like the configured one moves', 'http://10.0.0.12:8080/a.png', `${H}:8080/a.png`],
    ['a name host moves', 'http://files.local:8080/a.png', `${H}:8080/a.png`],
    ['without a scheme it is cut at its first ":"', '192.168.1.9:8080/upload/a.jpg', `${H}:8080/upload/a.jpg`],
    ['without a port it stays', 'http://192.168.1.9/upload/a.jpg', 'http://192.168.1.9/upload/a.jpg'],
    ['https stays', 'https://192.168.1.9:8443/a.jpg', 'https://192.168.1.9:8443/a.jpg'],
    ['a relative path stays', '/upload/a.jpg', '/upload/a.jpg'],
    ['empty stays', '', ''],
  ])('%s', (_, address, expected) => {
    expect(moveOntoHost(address, H)).toBe(expected);
  });

  it('keeps every address when no host base address is stored', () => {
    expect(moveOntoHost('http://192.168.1.9:9000/a.jpg', undefined)).toBe('http://192.168.1.9:9000/a.jpg');
  });
});
