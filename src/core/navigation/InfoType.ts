/** Which information page the route "info" shows. */
export enum InfoType {
  features = 'features',
  terms = 'terms',
  disclaimer = 'disclaimer',
  policy = 'policy',
  infoApp = 'infoApp',
}
