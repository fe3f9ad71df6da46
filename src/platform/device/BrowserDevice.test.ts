import { BrowserDevice, DEV_PLATFORM_KEY } from './BrowserDevice';

test('only http and https addresses are opened', async () => {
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
