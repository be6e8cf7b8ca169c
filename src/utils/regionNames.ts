// Region names of the site's table and of the geocoder may or may not carry their level ("湖北省"
// or "湖北", "广西壮族自治区" or "广西"): the one rule for telling and dropping that level.
const REGION_LEVEL = /(省|市|特别行政区|(壮族|回族|维吾尔)?自治区)$/;

/** Whether a region name ends in its level. */
export function hasRegionLevel(name: string): boolean {
  return REGION_LEVEL.test(name);
}

/** A region name without its level ("湖北省" and "湖北" both give "湖北"). */
export function regionKey(name: string): string {
  return name.trim().replace(REGION_LEVEL, '');
}
