import { BuildImageSizesQuality } from './BuildImageSizesQuality';

/** The part of the settings store this reads (pass `SettingsStore.instance`). */
export interface ViewerQualitySource {
  readonly viewerQuality: string | undefined;
}

/** The reader's image quality from the setting `viewerQuality` (exact, case-sensitive match). */
export function viewerImageQuality(settings: ViewerQualitySource): BuildImageSizesQuality {
  switch (settings.viewerQuality ?? 'medium') {
    case 'low':
      return BuildImageSizesQuality.low;
    case 'medium':
      return BuildImageSizesQuality.medium;
    case 'high':
      return BuildImageSizesQuality.high;
    default:
      return BuildImageSizesQuality.original;
  }
}
