/** The ad network of a screen, by its short name. */
export enum AdsServiceType {
  google = 'google',
  facebook = 'facebook',
  unity = 'unity',
}
