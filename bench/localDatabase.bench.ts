// @vitest-environment node
import { test } from 'vitest';
import { bareCases, oursCases } from './localDatabaseCases';
import { runNodeSqliteBench } from './runNodeSqliteBench';

// Ten minutes, in milliseconds; some samples insert 500 rows one at a time.
test('local database, in memory in Node', () => runNodeSqliteBench('localDatabase', oursCases, bareCases), 600_000);
