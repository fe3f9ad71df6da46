/** What item i of a layout shows: page i, the end of the chapter, or nothing. */
export type ReaderItem = { kind: 'image'; index: number } | { kind: 'end' } | { kind: 'empty' };

/** Item count = image count + 1; the one after the last image is the end item. An empty list has one empty item. */
export function readerItemCount(imageCount: number): number {
  return imageCount + 1;
}

export function readerItem(index: number, imageCount: number): ReaderItem {
  if (index < imageCount) return { kind: 'image', index };
  if (index === imageCount && imageCount > 0) return { kind: 'end' };
  return { kind: 'empty' };
}

/** Arriving at the last image (not the first) shows the bars. */
export function arrivesAtLastImage(index: number, imageCount: number): boolean {
  return index > 0 && index + 1 === imageCount;
}
