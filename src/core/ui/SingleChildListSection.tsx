import type { ReactNode } from 'react';

/** One section of a scrolling list made of sections, holding exactly its one child. */
export function SingleChildListSection({ children }: { children: ReactNode }) {
  return <div data-list-section="">{children}</div>;
}
