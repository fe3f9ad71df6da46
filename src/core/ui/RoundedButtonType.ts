/** Corner of a `RoundedButton`: radius 8 or 29. */
export enum RoundedButtonType {
  semiRounded = 'semiRounded',
  rounded = 'rounded',
}
