import { Fragment, type ReactNode } from 'react';
import { Essentials } from '../data/helpers/essentials';

/**
 * `text` with each word of `keep` (a date, a time, a plate) held on one line, so that with
 * larger text a line breaks between words and not at a word's own hyphens. At the default text
 * size nothing changes.
 */
export function keepWhole(text: string, keep: string): ReactNode {
  const at = keep === '' ? -1 : text.indexOf(keep);
  if (Essentials.textScale <= 1 || at < 0) return text;
  const words = keep.split(/(\s+)/);
  return (
    <>
      {text.slice(0, at)}
      {words.map((word, i) =>
        /\s/.test(word) || word === '' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the words of one fixed text
          <Fragment key={i}>{word}</Fragment>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the words of one fixed text
          <span key={i} style={{ whiteSpace: 'nowrap' }}>
            {word}
          </span>
        ),
      )}
      {text.slice(at + keep.length)}
    </>
  );
}
