/** The store logo that stands in for a product's picture while it loads and when it cannot be shown. */
export const productPictureFallback = require('../../../assets/images/logo.png') as number;
