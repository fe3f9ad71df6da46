// The gate benchmark shared by the Node and the browser runs: gated queries answered from the
// client cache against the same queries read from the server, and parseMangas over 500 documents.
import { buildDemoCatalogue } from '../dev/demoCatalogue';
import { FirestoreRepository } from '../src/data/firestore/FirestoreRepository';
import { RemoteConfigService } from '../src/data/remote-config/RemoteConfigService';
import type { LocalDocuments } from '../src/platform/documents/LocalDocuments';
import type { QuerySnapshot } from '../src/platform/documents';
import { installRemoteConfigClient } from '../src/platform/remoteConfigClient';
import { MemoryRemoteConfigClient } from '../src/platform/remoteConfigClient/MemoryRemoteConfigClient';
import { measureAll, type BenchResult, type Measured } from './harness';

/** Lifetimes that keep every record fresh, or none (a negative lifetime is never fresh). */
function setLifetimes(seconds: number): void {
  const keys = ['fs_mangas_cache_time', 'fs_recently_mangas_cache_time', 'fs_mangas_genre_cache_time', 'fs_chapters_cache_time'];
  installRemoteConfigClient(new MemoryRemoteConfigClient(Object.fromEntries(keys.map((k) => [k, seconds]))));
  RemoteConfigService.resetForTests();
}

const settle = () => new Promise((r) => setTimeout(r, 5));

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/** Runs the cases over `docs` (installed as the app's documents, with a fresh repository). */
export async function runGateBench(docs: LocalDocuments, suite: string, scale: number): Promise<BenchResult[]> {
  const samples = Math.max(3, Math.round(40 * scale));
  const catalogue = buildDemoCatalogue({ mangaCount: 1000, chapterCount: 3000, withImages: false });
  docs.seed(catalogue.documents);
  FirestoreRepository.resetForTests();
  const repo = FirestoreRepository.instance;

  const queries: { name: string; run: () => Promise<unknown> }[] = [
    { name: 'most viewed (25)', run: () => repo.getMostViewedMangas(25) },
    { name: 'genre "Acción" (51)', run: () => repo.getMangasByGenre('Acción', 51) },
    { name: 'chapters of a 72-chapter manga (30)', run: () => repo.getChapters(101) },
  ];

  // Warm the client cache with the home feed's queries, as the app does at start.
  setLifetimes(43200);
  for (const q of [...queries, { run: () => repo.getRecentlyUpdatedMangas(25) }, { run: () => repo.getMangasByGenre('Drama', 25) }]) {
    check((await q.run()) !== null, 'a warm-up query found nothing');
  }
  await settle();

  const results: BenchResult[] = [];
  const times = (cases: Measured[]) => measureAll(cases, scale);
  for (const q of queries) {
    setLifetimes(43200);
    await q.run();
    await settle();
    const readsBefore = docs.serverReads;
    const hit = await times([{ name: 'cache', samples: 40, repeat: 5, run: () => q.run() }]);
    check(docs.serverReads === readsBefore, `${q.name}: a cache hit read the server`);

    setLifetimes(-1);
    const server = await times([{ name: 'server', samples: 40, repeat: 5, run: () => q.run(), setup: settle }]);
    const ratio = hit.cache / server.server;
    results.push({ suite, name: `${q.name}: cache hit (ours) vs server read (bare)`, samples, oursMs: hit.cache, bareMs: server.server, ratio });
    check(ratio < 0.2, `${q.name}: the cache hit costs ${ratio.toFixed(2)} of the server read`);
  }

  // parseMangas over 500 documents, against reading their fields alone.
  const snapshot: QuerySnapshot = await docs.collection('mangas').limit(500).get({ source: 'server' });
  check(snapshot.size === 500, 'expected 500 manga documents');
  const parsed = await times([
    { name: 'parseMangas', samples: 40, repeat: 5, run: () => repo.parseMangas(snapshot) },
    { name: 'data() only', samples: 40, repeat: 5, run: () => snapshot.docs.map((d) => d.data()) },
  ]);
  results.push({
    suite,
    name: 'parseMangas of 500 documents (ours) vs their data() alone (bare)',
    samples,
    oursMs: parsed.parseMangas,
    bareMs: parsed['data() only'],
    ratio: parsed.parseMangas / parsed['data() only'],
  });
  return results;
}
