/*
 * Runs `BrowserDevice` against mocked browser functions and checks which addresses get opened,
 * which platform it reports and how a share ends. The platform is read from localStorage while the
 * device is constructed, so the setting has to be in place before `new`. The share cases replace
 * the whole `navigator`, and the stub is removed after each of them.
 */
import { BrowserDevice, DEV_PLATFORM_KEY } from './BrowserDevice';

test('only http and https addresses are opened', async () => {
  // A null result must not turn the answer false: with noopener the browser gives back no window
  // even when the page opens.
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  const device = new BrowserDevice();
  expect(await device.launchUrl('javascript:alert(1)')).toBe(false);
  expect(await device.launchUrl('file:///etc/passwd')).toBe(false);
  expect(await device.launchUrl('https://example.com/terminos?from_app')).toBe(true);
  expect(open).toHaveBeenCalledTimes(1);
  expect(open).toHaveBeenCalledWith('https://example.com/terminos?from_app', '_blank', 'noopener,noreferrer');
  open.mockRestore();
});

test.each([
  [null, 'web'],
  ['android', 'android'],
  ['ios', 'ios'],
  ['windows', 'web'],
])('the dev setting %s makes the device report %s', (value, platform) => {
  if (value === null) localStorage.removeItem(DEV_PLATFORM_KEY);
  else localStorage.setItem(DEV_PLATFORM_KEY, value);
  expect(new BrowserDevice().platform).toBe(platform);
  localStorage.removeItem(DEV_PLATFORM_KEY);
});

describe('share', () => {
  const writeText = vi.fn(async () => undefined);
  afterEach(() => {
    vi.unstubAllGlobals();
    writeText.mockClear();
  });
  // With `share` undefined the `typeof` check in the device fails, and the text goes to the
  // clipboard.
  const browser = (share: (() => Promise<void>) | undefined, clipboard: boolean): void =>
    void vi.stubGlobal('navigator', { share, clipboard: clipboard ? { writeText } : undefined });

  const cases: [string, (() => Promise<void>) | undefined, 'sheet' | 'copied'][] = [
    ['a share sheet', () => Promise.resolve(), 'sheet'],
    ['a share sheet the user closes', () => Promise.reject(new DOMException('cerrado', 'AbortError')), 'sheet'],
    ['no share sheet, a clipboard', undefined, 'copied'],
  ];
  test.each(cases)('%s: %s', async (_case, share, outcome) => {
    browser(share, true);
    expect(await new BrowserDevice().share('Estoy leyendo')).toBe(outcome);
    // Closing the sheet still counts as "sheet", so the text must not be copied as well although a
    // clipboard is there.
    expect(writeText).toHaveBeenCalledTimes(outcome === 'copied' ? 1 : 0);
  });

  test('neither a share sheet nor a clipboard: it fails rather than say nothing happened', async () => {
    browser(undefined, false);
    await expect(new BrowserDevice().share('Estoy leyendo')).rejects.toThrow();
  });
});
