// @vitest-environment node
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { buildDemoCatalogue } from '../dev/demoCatalogue';
import { FirestoreRepository } from '../src/data/firestore/FirestoreRepository';
import { installFirestoreTestBed } from '../src/data/firestore/installFirestoreTestBed';
import { setDebugLogSink } from '../src/data/logging/debugLog';
import { RemoteConfigService } from '../src/data/remote-config/RemoteConfigService';
import { installRemoteConfigClient, MemoryRemoteConfigClient } from '../src/platform/remoteConfigClient';
import type { DocumentData, QuerySnapshot } from '../src/platform/documents';
import { measureAll, type Measured } from './harness';

const scale = Number(process.env.BENCH_SCALE ?? 1);
const samples = Math.max(3, Math.round(40 * scale));

/** Lifetimes that keep every record fresh, or none (a negative lifetime is never fresh). */
function setLifetimes(seconds: number): void {
  const keys = ['fs_mangas_cache_time', 'fs_recently_mangas_cache_time', 'fs_mangas_genre_cache_time', 'fs_chapters_cache_time'];
  installRemoteConfigClient(new MemoryRemoteConfigClient(Object.fromEntries(keys.map((k) => [k, seconds]))));
  RemoteConfigService.resetForTests();
}

const settle = () => new Promise((r) => setTimeout(r, 5));

test('cache-freshness gate over the demo catalogue (1,000 manga, 3,000 chapters)', async () => {
  const bed = await installFirestoreTestBed();
  setDebugLogSink(() => undefined);
  const catalogue = buildDemoCatalogue({ mangaCount: 1000, chapterCount: 3000, withImages: false });
  bed.docs.seed(catalogue.documents as Record<string, DocumentData>);
  const repo = FirestoreRepository.instance;

  const queries: { name: string; run: () => Promise<unknown> }[] = [
    { name: 'most viewed (25)', run: () => repo.getMostViewedMangas(25) },
    { name: 'genre "Acción" (51)', run: () => repo.getMangasByGenre('Acción', 51) },
    { name: 'chapters of a 72-chapter manga (30)', run: () => repo.getChapters(101) },
  ];

  // Warm the client cache with the home feed's queries, as the app does at start.
  setLifetimes(43200);
  for (const q of [...queries, { run: () => repo.getRecentlyUpdatedMangas(25) }, { run: () => repo.getMangasByGenre('Drama', 25) }]) {
    expect(await q.run()).not.toBeNull();
  }
  await settle();

  const results: Record<string, unknown>[] = [];
  for (const q of queries) {
    setLifetimes(43200);
    await q.run();
    const readsBefore = bed.docs.serverReads;
    const hit = await measureAll([{ name: 'cache', samples: 40, repeat: 5, run: () => q.run() }], scale);
    expect(bed.docs.serverReads).toBe(readsBefore); // a cache hit reads nothing from the server

    setLifetimes(-1);
    await q.run();
    const server = await measureAll([{ name: 'server', samples: 40, repeat: 5, run: () => q.run(), setup: settle }], scale);
    const ratio = hit.cache / server.server;
    results.push({
      suite: 'Node, Firestore gate',
      name: `${q.name}: cache hit (ours) vs server read (bare)`,
      samples,
      oursMs: hit.cache,
      bareMs: server.server,
      ratio,
    });
    expect(ratio).toBeLessThan(0.2);
  }

  // parseMangas over 500 documents, against reading their fields alone.
  const snapshot: QuerySnapshot = await bed.docs.collection('mangas').limit(500).get({ source: 'server' });
  expect(snapshot.size).toBe(500);
  const parse: Measured[] = [
    { name: 'parseMangas', samples: 40, repeat: 5, run: () => repo.parseMangas(snapshot) },
    { name: 'data() only', samples: 40, repeat: 5, run: () => snapshot.docs.map((d) => d.data()) },
  ];
  const parsed = await measureAll(parse, scale);
  results.push({
    suite: 'Node, Firestore gate',
    name: 'parseMangas of 500 documents (ours) vs their data() alone (bare)',
    samples,
    oursMs: parsed.parseMangas,
    bareMs: parsed['data() only'],
    ratio: parsed.parseMangas / parsed['data() only'],
  });

  const out = process.env.BENCH_OUT_DIR;
  if (out) writeFileSync(join(out, 'firestoreGate.node.json'), JSON.stringify(results));
  else console.table(results);
  bed.restore();
}, 600_000);
