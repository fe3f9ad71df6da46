/*
 * Checks what useStream hands a component as a ReplayingSubject moves from no event through null,
 * a list and an error, and that a value published before mounting shows on the first render.
 */
import { act, render, screen } from '@testing-library/react';
import { ReplayingSubject } from './ReplayingSubject';
import { useStream } from './useStream';

test('re-renders on every event, also when the same array is published again', () => {
  const subject = new ReplayingSubject<string[] | null>();
  const list = ['a'];
  let renders = 0;
  function View() {
    const s = useStream(subject);
    renders += 1;
    if (s.hasError) return <p>error {String(s.error)}</p>;
    if (!s.hasValue) return <p>nothing</p>;
    return <p>{s.value === null ? 'loading' : s.value.join(',')}</p>;
  }
  render(<View />);
  expect(screen.getByText('nothing')).toBeInTheDocument();
  act(() => subject.add(null));
  expect(screen.getByText('loading')).toBeInTheDocument();
  act(() => subject.add(list));
  const before = renders;
  // The array is changed in place, so its reference stays the same. Only the subject's event count
  // differs after the second add, and that must be enough for exactly one more render.
  list.push('b');
  act(() => subject.add(list));
  expect(renders).toBe(before + 1);
  expect(screen.getByText('a,b')).toBeInTheDocument();
  act(() => subject.addError('controllerError'));
  expect(screen.getByText('error controllerError')).toBeInTheDocument();
});

test('a subject that already holds a value renders it at once', () => {
  const subject = new ReplayingSubject<number>();
  subject.add(7);
  function View() {
    return <p>{useStream(subject).value}</p>;
  }
  render(<View />);
  expect(screen.getByText('7')).toBeInTheDocument();
});
