/** A product offer of the `sell` group as the server returns it; values arrive as text. */
export interface ProductListing {
  itemid: string | number;
  title: string;
  thumb: string;
  cat_text?: string;
  /** "1": the price holds at ship loading; anything else: at truck loading. */
  pricetype?: string | number;
  price?: string | number;
  unit?: string;
  /** The loading place. */
  v4?: string;
  /** Kilometres from the position sent with the request. */
  distance?: string | number;
  editdate?: string;
  adddate?: string;
  /** The seller's kind: "矿山直营" or "贸易商/零售". */
  mode?: string;
}

export interface PropertyRow {
  name: string;
  value: string;
  oid?: string | number;
  type?: string | number;
}

/** The detail record of `sell.getDetail`: the card fields and more. */
export interface ProductDetail extends ProductListing {
  thumb_middle?: string;
  thumb_max?: string;
  thumbs_middle?: string[] | string;
  thumbs_max?: string[] | string;
  thumbs?: string[] | string;
  video?: string;
  /** Transport modes joined by ",". */
  n5?: string;
  n4?: string;
  days?: string | number;
  minamount?: string | number;
  amount?: string | number;
  company?: string;
  address?: string;
  lat?: string | number;
  lng?: string | number;
  username?: string;
  mobile?: string;
  post_ppt?: PropertyRow[];
  introduce?: string;
  is_fav?: string | number;
  catid?: string | number;
  cat_parent_id?: string | number;
  area_text?: string;
}
