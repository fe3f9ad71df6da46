/** The app's one dark palette (all opaque). */
export abstract class AppColors {
  static readonly surface = '#232420';
  static readonly accent = '#FAB612';
  static readonly greyText = '#898989';
  static readonly background = '#1C1D1A';
  static readonly primary = '#BC4945';
  /**
   * `CustomDialogCard` passes this through `alpha` at 0.2, so it has to stay in a format that
   * function can parse.
   */
  static readonly darkGrey = '#383838';
  static readonly badge = '#C54737';
  static readonly accentLight = '#FFD569';
  static readonly lightText = '#F2F2F2';
}
