import { useState } from 'react';

/**
 * A mark of a shared record kept in the view's own state: it starts from the record's mark and
 * follows it when the record, or its mark, changes outside this view.
 */
export function useRecordMark(record: object, mark: boolean): [boolean, (value: boolean) => void] {
  const [shown, setShown] = useState({ record, mark, value: mark });
  let value = shown.value;
  if (shown.record !== record || shown.mark !== mark) {
    value = mark;
    setShown({ record, mark, value });
  }
  return [value, (next: boolean) => setShown({ record, mark: next, value: next })];
}
