import { BrowserDevice } from './BrowserDevice';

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
