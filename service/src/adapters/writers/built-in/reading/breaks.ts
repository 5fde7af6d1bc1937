/**
 * Where one sentence ends and the next begins: after a stop and a space, but not after the stop
 * of "Rs." or "रु.", which a price follows.
 */
export const sentenceBreak = /(?<=[.!?।])(?<!(?:^|[\s(])(?:rs|npr|no|रु)\.)\s+/iu;

/** Sentences, and lines, of a text. */
export const sentenceOrLineBreak = new RegExp(`${sentenceBreak.source}|\\n+`, 'iu');
