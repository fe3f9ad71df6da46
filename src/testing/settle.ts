import { act } from '@testing-library/react';

/** Lets pending promises, short timers and the renders they cause run, inside `act`. */
export async function settle(ms = 10): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
