/** Which view shows a network image: the plain one, or the resizing cache's. */
export enum CustomImageType {
  normal = 'normal',
  optimized = 'optimized',
}
