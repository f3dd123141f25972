/** A stable 32-bit hash of a text (the usual s[0]·31^(n−1) + … form); 0 for an absent text. */
export function textHash(text: string | undefined): number {
  if (text === undefined) return 0;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** 31 plus the hash of the key, as the records that compare by one id give it. */
export function keyHash(key: string | undefined): number {
  return (31 + textHash(key)) | 0;
}
