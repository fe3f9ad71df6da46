// A test page that drives the app's real database layer (Worker engine on OPFS) from a browser test.
import { LocalDatabase } from '../../src/data/database/LocalDatabase';
import { setDebugLogSink } from '../../src/platform/log';
import { Manga } from '../../src/data/models/Manga';
import { installLocalPlatform } from '../../src/core/startup/installLocalPlatform';

installLocalPlatform();

const logs: string[] = [];
// The sink goes in before any hook method can run, so the lines logged while the database opens
// are kept too, in order. A reload starts again with an empty array.
setDebugLogSink((line) => logs.push(line));

const hook = {
  logs,
  async addFavorite(id: number, name: string): Promise<number> {
    const m = new Manga();
    m.id = id;
    m.name = name;
    m.active = true;
    m.genres = ['Acción'];
    return LocalDatabase.instance.insertFavorite(m);
  },
  async favorite(id: number): Promise<{ id?: number; name?: string; createdAt?: number } | null> {
    const m = await LocalDatabase.instance.queryFavorite(id);
    // A missing row passes through as null. A found one is cut down to three plain fields, because
    // the result has to be serialised on its way from the page to the test.
    return m && { id: m.id, name: m.name, createdAt: m.createdAt };
  },
  async version(): Promise<number> {
    return (await LocalDatabase.instance.database).getVersion();
  },
};

(window as unknown as { tobeliDatabase: typeof hook }).tobeliDatabase = hook;
// Set last, as the sign that the hook is on window: the test waits for this title after each load.
document.title = 'ready';
