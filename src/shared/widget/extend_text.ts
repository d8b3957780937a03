// Cutting a one-line text at its start so that its end stays visible.

export const leadingEllipsis = '...';

const segmenter = new Intl.Segmenter('ja', { granularity: 'grapheme' });

/**
 * The text itself when it fits, else "..." followed by the longest end of the text that
 * fits with it ("..." alone when nothing does). `fits` must answer false for longer texts
 * whenever it does for shorter ones.
 */
export function cutStart(text: string, fits: (candidate: string) => boolean): string {
  if (fits(text)) return text;
  const parts = Array.from(segmenter.segment(text), (s) => s.segment);
  const withTail = (from: number) => leadingEllipsis + parts.slice(from).join('');
  // The smallest start index whose tail fits; parts.length gives "..." alone.
  let low = 1;
  let high = parts.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (fits(withTail(middle))) high = middle;
    else low = middle + 1;
  }
  return withTail(low);
}
