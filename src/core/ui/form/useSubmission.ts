import { useRef } from 'react';
import { printFailure } from '../../../data/logging/printFailure';

/**
 * The form's submission: runs `submit` at once, and ignores a further call while the one it
 * started is still pending; a failure is printed.
 */
export function useSubmission(submit: () => unknown): () => void {
  const pending = useRef(false);
  return () => {
    if (pending.current) return;
    pending.current = true;
    const done = () => {
      pending.current = false;
    };
    try {
      Promise.resolve(submit()).catch(printFailure).finally(done);
    } catch (e) {
      printFailure(e);
      done();
    }
  };
}
