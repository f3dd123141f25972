import { Fragment } from 'react';
import { wordsOf } from '../utils/words';

/**
 * A text that wraps only between its words (`wordsOf`): the words with a line-break opportunity between them and
 * none inside them. A word longer than the whole line still breaks where it must.
 */
export function Words({ text }: { text: string | null | undefined }) {
  return (
    <span style={{ wordBreak: 'keep-all', overflowWrap: 'anywhere' }}>
      {wordsOf(text).map((word, i) => (
        <Fragment key={i}>
          {i > 0 && <wbr />}
          {word}
        </Fragment>
      ))}
    </span>
  );
}
