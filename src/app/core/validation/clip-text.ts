const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The longest start of a text that fits a field's `maxlength` (counted in UTF-16 units, as the browser
 * counts) without cutting a character in half: an emoji, a flag or a letter with its accents stays whole
 * or is left out, as the browser does when such a text is typed.
 */
export function clipText(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  let clipped = '';
  for (const { segment } of graphemes.segment(text)) {
    if (clipped.length + segment.length > maxLength) break;
    clipped += segment;
  }
  return clipped;
}
