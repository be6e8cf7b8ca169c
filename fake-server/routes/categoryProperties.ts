// The property fields of a kind, for the listing forms.
import { idField } from '../body';
import { ok } from '../envelope';
import { text } from '../input';
import { defineRoutes } from '../router';
import { propertiesOf } from '../seed/properties';

export default defineRoutes([
  {
    path: '/api/category/getPropertyList',
    body: { catid: idField },
    handle(ctx) {
      const catid = text(ctx.body, 'catid').trim();
      const category = ctx.state.categories.find((c) => c.catid === catid);
      // A sub-kind passes its parent's id along as well; a top-level kind, with parentid '0', has
      // none to pass. An unknown kind gives an empty list, not a refusal.
      return ok(category ? propertiesOf(catid, category.parentid === '0' ? undefined : category.parentid) : []);
    },
  },
]);
