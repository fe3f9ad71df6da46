/*
 * Holds the submit promise open or makes it fail, to check when `useSubmission` accepts the next
 * call.
 */
import { act, renderHook } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { useSubmission } from './useSubmission';

test('a second submission while the first is pending is ignored; once it ended, the next one runs', async () => {
  let finish!: () => void;
  const submit = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const { result } = renderHook(() => useSubmission(submit));
  result.current();
  result.current();
  expect(submit).toHaveBeenCalledTimes(1);
  await act(async () => finish());
  result.current();
  expect(submit).toHaveBeenCalledTimes(2);
});

test('a submission that throws or rejects does not lock the form', async () => {
  const submit = vi
    .fn<() => unknown>()
    .mockImplementationOnce(() => {
      throw new Error('síncrono');
    })
    .mockImplementationOnce(() => Promise.reject(new Error('asíncrono')))
    .mockImplementation(() => undefined);
  const { result } = renderHook(() => useSubmission(submit));
  result.current();
  result.current();
  // The synchronous throw freed the form within its own call, so the second call could run at
  // once. A rejection frees it only in later microtasks, which this waits for.
  await act(async () => undefined);
  result.current();
  expect(submit).toHaveBeenCalledTimes(3);
});
