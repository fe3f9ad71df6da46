/*
 * Checks that the argument built for each demo route passes that route's own acceptsArguments
 * test, with and without a demo value, and that an unknown manga id rejects.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { appRoutes } from '../../app/appRoutes';
import { routeDefinition } from '../navigation/RouteTable';
import { setUpTestBed, type TestBed } from '../../testing';
import { demoRouteArgument } from './demoRouteArgument';

let bed: TestBed;
beforeEach(async () => {
  // A new bed for each test supplies the documents that the demo records are read from.
  bed = await setUpTestBed();
});
afterEach(() => bed.restore());

test.each<[string, unknown]>([
  ['viewer', undefined],
  ['viewer', 5001],
  ['manga', undefined],
  ['mangaInfo', 102],
  ['reporting', undefined],
  ['genre', undefined],
  ['genre', 'Comedia'],
  ['info', undefined],
  ['notificationDetail', undefined],
  ['discovery', undefined],
  ['search', undefined],
])('"%s" (%s) gets an argument its route accepts', async (name, demo) => {
  const args = await demoRouteArgument(name, demo);
  // A route without acceptsArguments takes anything, so for such a route the case shows merely
  // that building the argument does not fail.
  const accepts = routeDefinition(appRoutes, name)!.acceptsArguments ?? (() => true);
  expect(accepts(args)).toBe(true);
});

test('a record that is not there fails', async () => {
  await expect(demoRouteArgument('manga', 999999)).rejects.toThrow('no demo manga 999999');
});
