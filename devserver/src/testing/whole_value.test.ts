/*
 * Runs `holdingWhole` over sample console lines and compares the lines it keeps with those
 * expected. The table searches one line at a time for "654321"; the later tests cover encoded
 * values and several values in one search.
 */
import { describe, expect, it } from 'vitest';
import { holdingWhole } from './whole_value';

describe('a value looked for whole in console lines', () => {
  it.each([
    ['a query value', 'http://127.0.0.1:8787/api/User/ValidateUserPassword?userId=U00&password=654321', true],
    ['a JSON body field', 'data:{"userId":"U00","password":"654321"}', true],
    ['a word of the trace', 'password: 654321', true],
    ['the whole line', '654321', true],
    ['beside Chinese text', '密码654321错误', true],
    [
      'inside the connection id of a hub line',
      'WebSocket connected to ws://127.0.0.1:8787/msgHub?uid=U00&id=6ac2200b-cfc2-43db-aeee-d4e465432114.',
      false,
    ],
    ['inside a longer number (a time in milliseconds)', 'sent at 1709654321000', false],
    ['between dashes of an id', 'cid=e442-654321-bf6f', false],
  ])('%s', (_where, line, held) => {
    // In "1709654321000" the 9 before and the 0 after the value rule out a match, so the result is
    // empty.
    expect(holdingWhole([line], '654321')).toEqual(held ? [line] : []);
  });

  it('finds a value that a URL carries encoded', () => {
    const line = `uri: /api/User/Check?pwd=${encodeURIComponent('错的密码 x')}&userId=U00`;
    expect(holdingWhole([line, 'pwd=***'], '错的密码 x')).toEqual([line]);
  });

  // "id=V0011" drops out because a 1 follows "V001"; an unescaped "a+b" would match "aab" instead
  // of itself.
  it('looks for several values at once, marks in them taken as they are', () => {
    const lines = ['id=V001', 'id=V0011', 'note a+b', 'note aab'];
    expect(holdingWhole(lines, 'V001', 'a+b')).toEqual(['id=V001', 'note a+b']);
  });
});
