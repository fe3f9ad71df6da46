/** Image quality the reader sizes its page requests by. */
export enum BuildImageSizesQuality {
  original = 'original',
  high = 'high',
  medium = 'medium',
  low = 'low',
}
