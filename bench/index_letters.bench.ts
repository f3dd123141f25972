import { performance } from 'node:perf_hooks';
import { withIndexLetters } from '../tarvik/src/entity/treat/index_letters';

const count = 100_000;
const rounds = 5;

const surnames = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高郑梁谢宋唐许韩冯邓曹彭曾萧田董潘袁蔡蒋余于杜叶程魏苏吕丁任卢姚沈钟姜崔谭陆范汪廖石金韦贾夏付方邹熊白孟秦邱侯江尹薛闫段雷龙黎史陶贺毛郝顾龚邵万覃武钱戴严莫孔向常';
const given = '伟芳娜敏静强磊洋艳勇军杰娟涛明超秀霞平刚桂英华玉兰萍红丽燕鹏辉斌宇浩凯';

/** 100 000 therapist or item names: mostly Chinese, some Latin, some that start with a digit or a sign. */
function names(): Array<{ Name?: string; indexLetter?: string }> {
  return Array.from({ length: count }, (_, i) => {
    if (i % 50 === 0) return { Name: `${i % 10}号治疗室` };
    if (i % 37 === 0) return { Name: `Bobath${i}` };
    if (i % 997 === 0) return {};
    return { Name: `${surnames[i % surnames.length]}${given[(i * 7) % given.length]}${given[(i * 13) % given.length]}` };
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Index letters and the A–Z sort of 100 000 names, against sorting the same names by their text alone. */
export default async function run() {
  const lettered: number[] = [];
  const sortedOnly: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const a = names();
    let start = performance.now();
    withIndexLetters(a);
    lettered.push(performance.now() - start);
    const b = names();
    start = performance.now();
    b.sort((x, y) => ((x.Name ?? '') < (y.Name ?? '') ? -1 : (x.Name ?? '') > (y.Name ?? '') ? 1 : 0));
    sortedOnly.push(performance.now() - start);
  }
  return {
    name: 'index letters and sort of 100 000 names',
    value: median(lettered),
    baseline: median(sortedOnly),
    unit: 'ms',
    note: 'baseline: the same names sorted by their text',
  };
}
