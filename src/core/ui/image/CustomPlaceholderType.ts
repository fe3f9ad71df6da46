/** The placeholder's look: the no-pictures image or a spinner, in colour or grey. */
export enum CustomPlaceholderType {
  image = 'image',
  greyImage = 'greyImage',
  circular = 'circular',
  greyCircular = 'greyCircular',
}
