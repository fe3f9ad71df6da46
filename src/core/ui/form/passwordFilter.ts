// White space touching an ASCII word character (letters, digits, underscore).
const spaceNextToWord = /\s\b|\b\s/g;

export interface FilteredEdit {
  text: string;
  /** The caret moved back by the characters removed before it. */
  caret: number;
}

/** Drops the white space the password fields refuse, keeping the caret on the same character. */
export function filterPasswordEdit(text: string, caret: number): FilteredEdit {
  let removedBeforeCaret = 0;
  // Each match is one white-space character (the word boundary is zero-width).
  const filtered = text.replace(spaceNextToWord, (_match, offset: number) => {
    if (offset < caret) removedBeforeCaret += 1;
    return '';
  });
  return { text: filtered, caret: caret - removedBeforeCaret };
}
