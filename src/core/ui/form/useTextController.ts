import { useState } from 'react';

/** The typed text of one form field, owned by the page that reads it. */
export interface TextController {
  text: string;
  setText(text: string): void;
}

export function useTextController(initialText = ''): TextController {
  const [text, setText] = useState(initialText);
  return { text, setText };
}
