import { fireEvent, waitFor } from '@testing-library/react';
import { shownRoute } from './shownRoute';

/**
 * The shown reader's first page loads its image, as it would in a browser, so what waits for the
 * first page (the bars, the pages prepared ahead) follows.
 */
export async function showFirstReaderPage(): Promise<void> {
  const image = await waitFor(() => {
    const img = shownRoute()!.querySelector('[data-page-index="0"] img:not([data-placeholder]), [data-index="0"] img:not([data-placeholder])');
    if (!img) throw new Error('the first page shows no image yet');
    return img;
  });
  fireEvent.load(image);
  await waitFor(() => {
    if (!shownRoute()!.querySelector('[data-bar="top"]')) throw new Error('the bars have not come');
  });
}
