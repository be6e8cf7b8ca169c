// The rules of the filter menu, apart from its look: its description, how a tap marks an entry, and
// what a choice reports. The control (FilterMenu.vue) only draws them and forwards taps.

export type FilterValue = string | number;

/** One entry of a tab; `isSelected` is set by the control on the chosen entry. */
export interface FilterMenuEntry {
  title: string;
  value: FilterValue;
  isSelected?: boolean;
}

export interface FilterMenuTab {
  /** The tab's label in the bar; the page may change it. */
  title: string;
  /** The name under which the tab's choice is reported. */
  key: string;
  /** A single-choice ordering tab (no reset of its own). */
  isSort: boolean;
  detailList: FilterMenuEntry[];
}

/** The description of the whole menu: its tabs, left to right. */
export type FilterMenu = FilterMenuTab[];

/** What `tapItem` reports as soon as an entry is tapped. */
export interface FilterMenuTap {
  key: string;
  value: FilterValue;
}

/** What `result` reports: for each tab key whose choice is reported, the chosen entry's value. */
export type FilterMenuResult = Record<string, FilterValue>;

export interface FilterMenuExpose {
  /** Takes a new description (after the page replaced a tab's entries). */
  resetMenuList(menu: FilterMenu): void;
  /** Acts on tab `index` as a tap on it would, so the tab shows its newly loaded entries. */
  menuTabClick(index: number): void;
}

/** A copy that shares nothing with the given description. */
export function copyMenu(menu: readonly FilterMenuTab[]): FilterMenu {
  return menu.map((tab) => ({ ...tab, detailList: tab.detailList.map((entry) => ({ ...entry })) }));
}

/** The description after entry `entryIndex` of tab `tabIndex` was tapped: that entry alone is marked in its tab. */
export function markEntry(menu: readonly FilterMenuTab[], tabIndex: number, entryIndex: number): FilterMenu {
  return copyMenu(menu).map((tab, t) =>
    t !== tabIndex ? tab : { ...tab, detailList: tab.detailList.map((entry, e) => ({ ...entry, isSelected: e === entryIndex })) },
  );
}

/** The description with every mark of tab `tabIndex` cleared. */
export function clearTab(menu: readonly FilterMenuTab[], tabIndex: number): FilterMenu {
  return copyMenu(menu).map((tab, t) => (t !== tabIndex ? tab : { ...tab, detailList: tab.detailList.map((entry) => ({ ...entry, isSelected: false })) }));
}

export function selectedEntry(tab: FilterMenuTab | undefined): FilterMenuEntry | undefined {
  return tab?.detailList.find((entry) => entry.isSelected === true);
}

/**
 * What a choice in tab `tabIndex` reports. Independent tabs report only their own key; otherwise
 * every tab with a chosen entry is reported with it.
 */
export function resultOf(menu: readonly FilterMenuTab[], tabIndex: number, independence: boolean): FilterMenuResult {
  const result: FilterMenuResult = {};
  menu.forEach((tab, t) => {
    if (independence && t !== tabIndex) return;
    const chosen = selectedEntry(tab);
    if (chosen) result[tab.key] = chosen.value;
  });
  return result;
}

/** The description with the title of the tab under `key` replaced. */
export function retitle(menu: readonly FilterMenuTab[], key: string, title: string): FilterMenu {
  return copyMenu(menu).map((tab) => (tab.key === key ? { ...tab, title } : tab));
}

/** The description with the entries of the tab under `key` replaced (none of them marked unless given so). */
export function replaceEntries(menu: readonly FilterMenuTab[], key: string, entries: readonly FilterMenuEntry[], title?: string): FilterMenu {
  return copyMenu(menu).map((tab) =>
    tab.key === key ? { ...tab, title: title ?? tab.title, detailList: entries.map((entry) => ({ ...entry })) } : tab,
  );
}
