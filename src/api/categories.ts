// The replies of the category endpoint: the kinds of a site module, or a kind's sub-kinds.
import type { CategoryNode } from './types';
import { rowsOf, isId } from './fields';

/**
 * `category.getList`: the kinds, each with its id (text or number, kept as it comes) and its name; a
 * row without either cannot be picked and is skipped. A picture that is no text counts as none.
 */
export function readCategories(data: unknown): CategoryNode[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return rowsOf(data, (row) =>
    isId(row.catid) && typeof row.catname === 'string'
      ? { catid: row.catid, catname: row.catname, thumb: typeof row.thumb === 'string' ? row.thumb : '' }
      : null,
  );
}
