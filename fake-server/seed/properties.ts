// The property fields of each kind (`category.getParsbycat`). A sub-kind has its parent's fields;
// every control type is present, and the names the product form derives `n1` to `v3` from
// ("压碎值", "含泥量", "适合用途") appear on the stone kinds but not on all.
export interface PropertySeed {
  oid: string;
  name: string;
  /** "0" one-line text, "1" multi-line text, "2" single choice, "3" multiple choice. */
  type: string;
  required: string;
  value: string;
  value_select: string;
}

const field = (oid: string, name: string, type: string, required: string, value_select = ''): PropertySeed => ({ oid, name, type, required, value: '', value_select });

const use = field('103', '适合用途', '3', '0', '混凝土|砂浆|路基|回填|水泥制品');
const stone = [field('101', '压碎值', '0', '1'), field('102', '含泥量', '0', '1'), use, field('104', '粒径', '2', '0', '0-5mm|5-10mm|10-20mm|20-40mm')];

const byKind: Record<string, PropertySeed[]> = {
  '11': [field('102', '含泥量', '0', '1'), field('105', '细度模数', '2', '1', '粗砂|中砂|细砂'), use, field('106', '备注', '1', '0')],
  '12': [...stone, field('106', '备注', '1', '0')],
  '13': stone,
  '14': stone,
  '15': [field('107', '细度', '2', '1', '80目|200目|325目'), field('106', '备注', '1', '0')],
  // 卵石 has no properties: the form then shows no property rows.
  '16': [],
  '2201': [field('221', '矿种', '2', '1', '建筑用砂|建筑石料|石灰岩'), field('222', '开采方式', '2', '0', '露天|地下'), field('223', '配套设施', '3', '0', '破碎线|水洗线|码头')],
  '2202': [field('221', '矿种', '2', '1', '建筑用砂|建筑石料|石灰岩'), field('224', '品位', '0', '0')],
  '2203': [field('224', '品位', '0', '0'), field('225', '说明', '1', '0')],
  '2204': [],
};

/** The fields of a kind, by its own id or its parent's; none for an unknown kind. */
export function propertiesOf(catid: string, parentid: string | undefined): PropertySeed[] {
  const rows = byKind[catid] ?? (parentid ? byKind[parentid] : undefined) ?? [];
  return rows.map((r) => ({ ...r }));
}
