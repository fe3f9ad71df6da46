// @vitest-environment node
import { viewerImageQuality } from './viewerImageQuality';
import { BuildImageSizesQuality } from './BuildImageSizesQuality';

// Pins how the stored text maps to a quality: an unset value falls back to medium, while an empty
// or differently cased text matches no case and ends at original.
describe('viewerImageQuality', () => {
  test.each([
    [undefined, BuildImageSizesQuality.medium],
    ['low', BuildImageSizesQuality.low],
    ['medium', BuildImageSizesQuality.medium],
    ['high', BuildImageSizesQuality.high],
    ['original', BuildImageSizesQuality.original],
    ['High', BuildImageSizesQuality.original],
    ['', BuildImageSizesQuality.original],
  ])('%j gives %s', (setting, expected) => {
    expect(viewerImageQuality({ viewerQuality: setting })).toBe(expected);
  });
});
