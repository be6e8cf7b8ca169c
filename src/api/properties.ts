// The property rows of a product or mining-right kind, as `category.getParsbycat` gives them and
// as a stored listing gives them back in `post_ppt`.
import type { Id } from './types';
import { rowsOf, text } from './fields';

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

/** One property; `null` for a row without an id (text or number) or a name, which cannot be sent back. */
function readPropertyField(row: Record<string, unknown>): PropertyField | null {
  const oid = row.oid;
  if ((typeof oid !== 'string' && typeof oid !== 'number') || typeof row.name !== 'string') return null;
  const type = text(row.type);
  const value = text(row.value);
  return {
    ...row,
    oid,
    name: row.name,
    type,
    required: text(row.required),
    value: Array.isArray(row.value) ? row.value.map(text) : type === '3' && value === '' ? [] : value,
    value_select: text(row.value_select),
  };
}

/** `category.getParsbycat`: the kind's properties; a row that is no property is left out. */
export function readPropertyFields(data: unknown): PropertyField[] | undefined {
  return Array.isArray(data) ? rowsOf(data, readPropertyField) : undefined;
}

/**
 * The `post_ppt` of a stored listing as its form edits it: a multiple choice stored as one text is
 * split at "," into its ticks. Anything that is no list holds no properties.
 */
export function readStoredProperties(postPpt: unknown): PropertyField[] {
  return rowsOf(postPpt, readPropertyField).map((field) => {
    if (field.type !== '3' || Array.isArray(field.value)) return field;
    return { ...field, value: field.value === '' ? [] : field.value.split(',') };
  });
}
