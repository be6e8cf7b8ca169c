// The property rows of a product or mining-right kind (`PropertyField`), as `category.getParsbycat`
// gives them and as a stored listing gives them back in `post_ppt`.
//
// Usage:  form.params = propertyFields(reply);  body.post_ppt = postPpt(form.params);
//         form.params = loadedProperties(record.post_ppt);   // edit and copy
import type { Id } from '@/api/types';

/** "0" one-line text, "1" multi-line text, "2" single choice, "3" multiple choice. */
export type PropertyType = '0' | '1' | '2' | '3';

export interface PropertyField {
  oid: Id;
  name: string;
  type: PropertyType | string;
  /** "1" shows a red star; the forms do not check it. */
  required?: Id;
  /** Text for types "0" to "2"; the ticked options for "3". */
  value: string | string[];
  /** The options of types "2" and "3", joined by "|". */
  value_select?: string;
}

export interface PostPptEntry {
  oid: Id;
  value: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The options of a choice property, in order, without empty pieces. */
export function propertyOptions(field: Pick<PropertyField, 'value_select'>): string[] {
  return asText(field.value_select)
    .split('|')
    .filter((option) => option !== '');
}

/** The properties of a reply; rows without an id or a name are left out, a missing value is empty. */
export function propertyFields(rows: unknown): PropertyField[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter(isRecord).flatMap((row): PropertyField[] => {
    const oid = row.oid;
    if ((typeof oid !== 'string' && typeof oid !== 'number') || typeof row.name !== 'string') return [];
    const type = asText(row.type);
    const text = asText(row.value);
    const value = Array.isArray(row.value) ? row.value.map(asText) : type === '3' && text === '' ? [] : text;
    return [{ ...row, oid, name: row.name, type, required: asText(row.required), value, value_select: asText(row.value_select) }];
  });
}

/** A stored listing's properties for its form: a copy, with multiple-choice values split at ",". */
export function loadedProperties(postPpt: unknown): PropertyField[] {
  return propertyFields(postPpt).map((field) => {
    if (field.type !== '3' || Array.isArray(field.value)) return field;
    return { ...field, value: field.value === '' ? [] : field.value.split(',') };
  });
}

/** The value as sent in `post_ppt`: a list joined by ",". */
export function propertyValueText(value: PropertyField['value']): string {
  return Array.isArray(value) ? value.join(',') : value;
}

export function postPpt(fields: readonly PropertyField[]): PostPptEntry[] {
  return fields.map((field) => ({ oid: field.oid, value: propertyValueText(field.value) }));
}
