import { type FieldMap, readInt, readReal, readText } from './fieldReaders';

/** One page image of a chapter. */
export class ChapterImage {
  id?: number;
  chapterId?: number;
  path?: string;
  width?: number;
  height?: number;
  /** Number of page images of the chapter; set by whoever builds the list. */
  total?: number;
  serverId?: number;

  /** From an image document's fields. */
  static fromMap(map: FieldMap): ChapterImage {
    const image = new ChapterImage();
    image.id = readInt(map, 'id');
    image.chapterId = readInt(map, 'chapter_id');
    image.serverId = readInt(map, 'server_id');
    image.path = readText(map, 'url');
    image.width = readReal(map, 'width');
    image.height = readReal(map, 'height');
    readInt(map, 'order_num');
    return image;
  }
}
