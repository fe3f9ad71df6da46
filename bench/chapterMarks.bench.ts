// @vitest-environment node
import { test } from 'vitest';
import { bareCases } from './chapterMarksBareCases';
import { oursCases } from './chapterMarksCases';
import { runNodeSqliteBench } from './runNodeSqliteBench';

// The last argument is the timeout in milliseconds: ten minutes, since the samples outlast
// vitest's default of seconds.
test('chapter marks and the first chapter page, in memory in Node', () =>
  runNodeSqliteBench('chapterMarks', oursCases, bareCases), 600_000);
