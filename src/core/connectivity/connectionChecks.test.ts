// @vitest-environment node
import { DeviceProfileLevel } from '../../data/constants/AppConstants';
import { overrideBuildSettingsForTests } from '../../data/constants/buildSettings';
import { installConnectivity } from '../../platform/connectivity';
import { PROBE_TIME_LIMIT_MS, ProbeConnectivity } from '../../platform/connectivity/ProbeConnectivity';
import { FakeConnectivity, FakeDevice } from '../../testing';
import { checkConnection } from './checkConnection';
import { ConnectionType } from './ConnectionType';
import { deviceProfileLevel } from './deviceProfileLevel';
import { hasInternet } from './hasInternet';
import { isOnline } from './isOnline';

/**
 * The rows below change this variable through closures that read it only when a test runs, so each
 * one reaches the instance made for that test.
 */
let fake: FakeConnectivity;
beforeEach(() => {
  fake = new FakeConnectivity();
  installConnectivity(fake);
  overrideBuildSettingsForTests({ internetProbeHost: 'probe.example' });
});
// Called without a value, this ends the override, so a probe host set by one test doesn't reach
// the next.
afterEach(() => overrideBuildSettingsForTests());

/**
 * Asks one after the other, so hasInternet makes the first lookup and the other two, which both go
 * through it, follow.
 */
async function answers(): Promise<Array<boolean | ConnectionType>> {
  return [await hasInternet(), await isOnline(), await checkConnection()];
}

type Row = [string, () => void, Array<boolean | ConnectionType>];
/**
 * The last two rows fail on different halves of the same condition: an empty list on
 * addresses.length > 0, a list holding a zero-length address on addresses[0].length > 0.
 */
const rows: Row[] = [
  ['online with an address', () => {}, [true, true, ConnectionType.success]],
  ['offline', () => void (fake.online = false), [false, false, ConnectionType.failedInternet]],
  ['no address', () => void (fake.addresses = []), [false, false, ConnectionType.failedInternet]],
  ['an empty address', () => void (fake.addresses = [new Uint8Array(0)]), [false, false, ConnectionType.failedInternet]],
];

test.each(rows)('%s', async (_name, arrange, expected) => {
  arrange();
  expect(await answers()).toEqual(expected);
  expect(fake.lookedUp[0]).toBe('probe.example');
});

test('an error other than a failed lookup reaches the caller', async () => {
  // hasInternet turns only a ConnectivityLookupError into false. A TypeError is rethrown, so a
  // programming error doesn't pass for being offline.
  fake.failure = new TypeError('bug');
  await expect(hasInternet()).rejects.toThrow('bug');
});

describe('the web probe', () => {
  // The 50 ms limit keeps the case of a host that never answers short, since that case waits on
  // the real clock.
  const probe = (fetchFn: typeof fetch, online = true) =>
    new ProbeConnectivity({ fetch: fetchFn, isOnline: () => online, origin: () => 'http://127.0.0.1:4179', timeoutMs: 50 });

  test('a host that answers counts, a refused or slow one answers false without throwing', async () => {
    const urls: string[] = [];
    installConnectivity(probe(async (url) => (urls.push(String(url)), new Response(null))));
    expect(await hasInternet()).toBe(true);
    expect(urls).toEqual(['https://probe.example/']);

    installConnectivity(probe(() => Promise.reject(new TypeError('Failed to fetch'))));
    expect(await checkConnection()).toBe(ConnectionType.failedInternet);

    // Settles only through the abort signal: if the probe didn't abort at its limit, the check
    // below would stay pending until the test itself timed out.
    const never: typeof fetch = (_url, init) =>
      new Promise((_r, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    installConnectivity(probe(never));
    expect(await isOnline()).toBe(false);

    // With the device reporting offline the answer must be false without a request; the flag shows
    // that fetch was not called.
    let asked = false;
    installConnectivity(probe(async () => ((asked = true), new Response(null)), false));
    expect(await hasInternet()).toBe(false);
    expect(asked).toBe(false);
  });

  test('a probe answered late but within the limit counts, as on a busy page; one past the limit fails', async () => {
    // Installed before the probes start, so the answer's timer and the probe's limit both run on
    // the clock that the test moves by hand.
    vi.useFakeTimers();
    const answersAfter = (ms: number): typeof fetch => (_url, init) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => resolve(new Response(null)), ms);
        init?.signal?.addEventListener('abort', () => (clearTimeout(timer), reject(new Error('aborted'))));
      });
    const origin = () => 'http://127.0.0.1:4179';
    // No timeoutMs is given here, unlike in probe above, so the default limit applies.
    installConnectivity(new ProbeConnectivity({ fetch: answersAfter(4000), isOnline: () => true, origin }));
    // Kept as a promise and awaited only after the clock has moved: awaiting it here would hang,
    // as nothing else advances the fake time.
    const late = checkConnection();
    await vi.advanceTimersByTimeAsync(4000);
    expect(await late).toBe(ConnectionType.success);

    // The answer is due 1000 ms after the limit and the clock moves only up to the limit, so the
    // abort is what settles this check.
    installConnectivity(new ProbeConnectivity({ fetch: answersAfter(PROBE_TIME_LIMIT_MS + 1000), isOnline: () => true, origin }));
    const tooLate = checkConnection();
    await vi.advanceTimersByTimeAsync(PROBE_TIME_LIMIT_MS);
    expect(await tooLate).toBe(ConnectionType.failedInternet);
    vi.useRealTimers();
  });

  test('no configured host probes the app origin', async () => {
    overrideBuildSettingsForTests({ internetProbeHost: '' });
    const urls: string[] = [];
    // Records the request mode next to the address, because probing the app's own origin must also
    // go out as same-origin.
    installConnectivity(probe(async (url, init) => (urls.push(`${String(url)} ${init?.mode}`), new Response(null))));
    expect(await hasInternet()).toBe(true);
    expect(urls).toEqual(['http://127.0.0.1:4179/ same-origin']);
  });
});

describe('deviceProfileLevel', () => {
  const mib = 1048576;
  test.each([
    [1500, DeviceProfileLevel.lowProfile],
    [1500.9, DeviceProfileLevel.lowProfile],
    [1501, DeviceProfileLevel.mediumProfile],
    [3200, DeviceProfileLevel.mediumProfile],
    [3201, DeviceProfileLevel.highProfile],
  ])('%s MiB on Android is %s', (size, level) => {
    // Floored because a byte count is whole: 1500.9 MiB becomes 1573807718 bytes, which
    // deviceProfileLevel rounds down to 1500 MiB, still low. The class changes only at 1501.
    expect(deviceProfileLevel(new FakeDevice('android', Math.floor(size * mib)))).toBe(level);
  });

  test.each(['ios', 'web'] as const)('%s is high without a memory query', (platform) => {
    // 512 MiB would be low on Android, so a high answer shows that the platform alone decided.
    const device = new FakeDevice(platform, 512 * mib);
    expect(deviceProfileLevel(device)).toBe(DeviceProfileLevel.highProfile);
    expect(device.memoryQueries).toBe(0);
  });
});
