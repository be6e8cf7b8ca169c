// The machinery the listing forms share; each form only configures it.
export * from './mode';
export * from './gates';
export * from './checks';
export * from './uploads';
export * from './submit';
export * from './properties';
export { default as PictureGrid } from './PictureGrid.vue';
export { default as PropertyRow } from './PropertyRow.vue';
