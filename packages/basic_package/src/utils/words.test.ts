import { describe, expect, it } from 'vitest';
import { wordsOf } from './words';

describe('wordsOf', () => {
  it.each([
    // titles of filter bars and tiles of function grids, as a line may break them
    ['全部治疗师', ['全部', '治疗师']],
    ['全部治疗项目', ['全部', '治疗', '项目']],
    ['按执行时间排序', ['按执行', '时间', '排序']],
    ['评估建议列表', ['评估', '建议', '列表']],
    ['床号排序', ['床号', '排序']],
    ['待安排医嘱', ['待安排', '医嘱']],
    ['患者中心-补计费', ['患者', '中心-', '补计费']],
    // brackets stay with their words
    ['运动治疗区(康复医学科)', ['运动', '治疗区', '(康复', '医学科)']],
    ['单次吸空气时间（分钟）', ['单次吸', '空气', '时间', '（分钟）']],
    // plan and scale names: a Latin name with its hyphen is one word
    ['末期评估方案', ['末期', '评估', '方案']],
    ['Fugl-Meyer运动功能', ['Fugl-Meyer', '运动', '功能']],
    ['改良Ashworth痉挛评定', ['改良', 'Ashworth', '痉挛', '评定']],
    // dates and numbers are one word, and so is a character before them
    ['2024-03-01', ['2024-03-01']],
    ['起2024-03-01', ['起2024-03-01']],
    ['Hello world', ['Hello ', 'world']],
    ['本人', ['本人']],
    ['治', ['治']],
  ])('%s', (text, words) => {
    expect(wordsOf(text)).toEqual(words);
    expect(wordsOf(text).join('')).toBe(text);
  });

  it('gives no words for no text', () => {
    expect(wordsOf('')).toEqual([]);
    expect(wordsOf(undefined)).toEqual([]);
    expect(wordsOf(null)).toEqual([]);
  });
});
