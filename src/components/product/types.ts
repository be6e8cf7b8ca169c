// The product records are declared beside their endpoints; components name them from here.
export type { ProductDetail, ProductListing, PropertyRow } from '@/api/products';
