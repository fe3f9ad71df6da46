/** Kind of a `RoundedButton`: the label alone, or an icon before it. */
export enum FlatButtonType {
  flatButton = 'flatButton',
  flatIconButton = 'flatIconButton',
}
