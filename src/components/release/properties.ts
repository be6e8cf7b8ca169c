// The property rows of a product or mining-right form (`PropertyField`, read in src/api/properties.ts):
// their options and what is sent back in `post_ppt`.
//
// Usage:  body.post_ppt = postPpt(form.params);
import type { Id } from '@/api/types';
import type { PropertyField } from '@/api/properties';

export type { PropertyField, PropertyType } from '@/api/properties';

export interface PostPptEntry {
  oid: Id;
  value: string;
}

/** The options of a choice property, in order, without empty pieces. */
export function propertyOptions(field: Pick<PropertyField, 'value_select'>): string[] {
  return (field.value_select ?? '')
    .split('|')
    .filter((option) => option !== '');
}

/** The value as sent in `post_ppt`: a list joined by ",". */
export function propertyValueText(value: PropertyField['value']): string {
  return Array.isArray(value) ? value.join(',') : value;
}

export function postPpt(fields: readonly PropertyField[]): PostPptEntry[] {
  return fields.map((field) => ({ oid: field.oid, value: propertyValueText(field.value) }));
}
