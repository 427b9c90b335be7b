import type { County, CountyPreference, Identifier } from '../../api/records';

/** Server ids may come as numbers or as digit texts; both name the same county. */
export function sameCounty(a: Identifier, b: Identifier): boolean {
  return String(a) === String(b);
}

/** The caregiver's current choice, in the server's order. */
export function selectionFrom(preferences: readonly CountyPreference[]): Identifier[] {
  return preferences.map((preference) => preference.countyId);
}

export function isSelected(selection: readonly Identifier[], id: Identifier): boolean {
  return selection.some((selected) => sameCounty(selected, id));
}

/** A tick appends the county at the end; an untick removes every occurrence of it. */
export function toggleCounty(selection: readonly Identifier[], id: Identifier): Identifier[] {
  return isSelected(selection, id)
    ? selection.filter((selected) => !sameCounty(selected, id))
    : [...selection, id];
}

export type CountiesView = {
  /** One check box per county, in list order. */
  boxes: { county: County; ticked: boolean }[];
  showOfflineText: boolean;
  /** Only over a loaded list: an update before it would wipe the caregiver's counties. */
  showUpdate: boolean;
};

export function countiesView(
  counties: readonly County[] | null,
  selection: readonly Identifier[],
  online: boolean,
): CountiesView {
  const list = counties ?? [];
  return {
    boxes: list.map((county) => ({ county, ticked: isSelected(selection, county.id) })),
    showOfflineText: !online && list.length === 0,
    showUpdate: online && counties !== null,
  };
}
