/** Inner padding of a `RoundedButton`. */
export enum RoundedButtonDensity {
  normal = 'normal',
  compact = 'compact',
}
