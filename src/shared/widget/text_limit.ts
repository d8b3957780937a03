// Character counts as a reader sees them (one emoji or one kana with its mark is one
// character), and the limits of the two input dialogs.

const segmenter = new Intl.Segmenter('ja', { granularity: 'grapheme' });

/** The characters of `text` as a reader counts them. */
export function characters(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function characterCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}

/** The text cut to at most `max` characters; reads no further than the cut (a long paste is cut quickly). */
export function limitCharacters(text: string, max: number): string {
  if (text.length <= max) return text;
  let count = 0;
  for (const { index } of segmenter.segment(text)) {
    if (count === max) return text.slice(0, index);
    count++;
  }
  return text;
}

export const favoriteNameMaxLength = 12;
export const meetingSpotMaxLength = 128;

/** A favourite's name has 1 to 12 characters. */
export function canConfirmFavoriteName(text: string): boolean {
  const count = characterCount(text);
  return count >= 1 && count <= favoriteNameMaxLength;
}

/** A meeting-spot note has at most 128 characters; an empty note clears it. */
export function canConfirmMeetingSpot(text: string): boolean {
  return characterCount(text) <= meetingSpotMaxLength;
}
