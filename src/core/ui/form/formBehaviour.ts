import type { FormEvent, KeyboardEvent } from 'react';

/**
 * Enter on a field whose key says "next" moves the focus to the form's next field instead of
 * submitting; on the last field ("go") the browser presses the form's submit button, as a tap does.
 */
export function moveToNextFieldOnEnter(event: KeyboardEvent<HTMLFormElement>): void {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  const field = event.target;
  if (!(field instanceof HTMLInputElement) || field.getAttribute('enterkeyhint') !== 'next') return;
  event.preventDefault();
  const fields = [...event.currentTarget.querySelectorAll('input')].filter((input) => !input.disabled && input.type !== 'hidden');
  fields[fields.indexOf(field) + 1]?.focus();
}

/** The browser never sends the form anywhere: its submit button runs the page's own action. */
export function keepFormOnPage(event: FormEvent<HTMLFormElement>): void {
  event.preventDefault();
}
