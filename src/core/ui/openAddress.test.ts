// @vitest-environment node
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setDebugLogSink } from '../../platform/log';
import { installDevice } from '../../platform/device';
import { FakeDevice } from '../../testing';
import { openAddress } from './openAddress';

let device: FakeDevice;
let logs: string[];
/**
 * Holds what `setDebugLogSink` returned when the test's own sink went in, so that `afterEach` can
 * put it back and later logging does not land in `logs`.
 */
let restore: (line: string) => void;
beforeEach(() => {
  device = new FakeDevice('android', null);
  installDevice(device);
  logs = [];
  restore = setDebugLogSink((l) => logs.push(l));
});
afterEach(() => setDebugLogSink(restore));

test.each([
  ['https://tobeli.test/terminos?from_app', true],
  ['http://tobeli.test/', true],
  ['HTTPS://TOBELI.TEST/', true],
  ['javascript:alert(1)', false],
  ['data:text/html,<b>x</b>', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['file:///etc/passwd', false],
  ['tobeli.test/terminos', false],
  ['//tobeli.test/x', false],
  ['', false],
])('%s opens: %s', async (url, opens) => {
  // The spy still calls the fake's own `launchUrl`, whose result is the `true` expected below.
  // Each case has a new device, so the count starts at zero.
  const launch = vi.spyOn(device, 'launchUrl');
  expect(await openAddress(url)).toBe(opens);
  // a refused address never reaches the device
  expect(launch).toHaveBeenCalledTimes(opens ? 1 : 0);
  // Without the `m` flag, `^` matches only the start of the joined text, so the refusal must be
  // the first line logged.
  if (!opens) expect(logs.join('\n')).toMatch(/^ERROR: refused to open the address/);
});
