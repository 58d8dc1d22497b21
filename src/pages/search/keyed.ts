/** A text of a list with a key of its own: its text and which repeat of that text it is. */
export interface KeyedText {
  key: string;
  text: string;
  index: number;
}

/** Keys for a list of texts that may repeat: the second "钢琴" is "钢琴#2" wherever it stands. */
export function keyedTexts(texts: readonly string[]): KeyedText[] {
  const seen = new Map<string, number>();
  return texts.map((text, index) => {
    const repeat = (seen.get(text) ?? 0) + 1;
    seen.set(text, repeat);
    return { key: `${text}#${repeat}`, text, index };
  });
}
