import { AppNotification } from '../../data/models/AppNotification';
import { Chapter } from '../../data/models/Chapter';
import { Manga } from '../../data/models/Manga';
import { getDocuments } from '../../platform/documents';
import { InfoType } from '../navigation/InfoType';

// Demo records for the route opener, read straight from the documents (not through the
// repository, so its freshness records stay as a user would find them).

async function demoManga(id?: number): Promise<Manga> {
  const active = getDocuments().collection('mangas').where('active', '==', true);
  const query = typeof id === 'number' ? active.where('id', '==', id) : active.orderBy('views_count', 'desc');
  const snapshot = await query.limit(1).get();
  const doc = snapshot.docs[0];
  if (!doc) throw new Error(`no demo manga${typeof id === 'number' ? ` ${id}` : ''}`);
  return Object.assign(Manga.fromMap(doc.data()), { uid: doc.id });
}

async function demoChapter(id?: number): Promise<Chapter> {
  const active = getDocuments().collection('chapters').where('active', '==', true);
  const query =
    typeof id === 'number'
      ? active.where('id', '==', id)
      : active.where('manga_id', '==', (await demoManga()).id).orderBy('chapter_order', 'asc');
  const snapshot = await query.limit(1).get();
  const doc = snapshot.docs[0];
  if (!doc) throw new Error(`no demo chapter${typeof id === 'number' ? ` ${id}` : ''}`);
  return Chapter.fromMap(doc.data());
}

const demoNotification = { title: 'Aviso de prueba', message: 'Un aviso de la demo', body: 'Un aviso de la demo.', type: 'global', active: true };

/**
 * The argument a route is opened with: "viewer" a chapter (by id, else the first of the most
 * viewed manga), "manga", "mangaInfo" and "reporting" a manga (by id, else the most viewed),
 * "genre" `{genre}` (default "Acción"), "info" `{infoType}` (default terms), "notificationDetail"
 * a notification from the given fields; any other route takes `demo` as it is.
 */
export async function demoRouteArgument(name: string, demo?: unknown): Promise<unknown> {
  const id = typeof demo === 'number' ? demo : undefined;
  switch (name) {
    case 'viewer':
      return { chapter: await demoChapter(id) };
    case 'manga':
    case 'mangaInfo':
    case 'reporting':
      return demoManga(id);
    case 'genre':
      return typeof demo === 'string' ? { genre: demo } : (demo ?? { genre: 'Acción' });
    case 'info':
      return typeof demo === 'string' ? { infoType: demo } : (demo ?? { infoType: InfoType.terms });
    case 'notificationDetail': {
      const fields = typeof demo === 'object' && demo !== null ? (demo as Record<string, unknown>) : demoNotification;
      return Object.assign(AppNotification.fromMap(fields), { id: 'demo' });
    }
    default:
      return demo;
  }
}
