/*
 * Checks the county selection logic as plain functions, without a screen. The selection is a list
 * of ids whose order matters: selectionFrom builds it, toggleCounty turns it into the next one,
 * and countiesView joins it with the counties and the network state into what is shown.
 */
import type { County, Identifier } from '../../api/records';
import { countiesView, selectionFrom, toggleCounty } from './counties';

const A: County = { id: 1, county1: 'A' };
const B: County = { id: 2, county1: 'B' };
const C: County = { id: 3, county1: 'C' };

describe('toggleCounty', () => {
  // Each row gives a name, the starting selection, the ids pressed in turn and the result. In the
  // third, pressing 3 turns [3, 1] into [1], and pressing 2 then gives [1, 2].
  it.each<[string, Identifier[], Identifier[], Identifier[]]>([
    ['ticks onto the end', [3, 1], [2], [3, 1, 2]],
    ['unticks', [3, 1], [3], [1]],
    ['untick C then tick B sends 1 then 2', [3, 1], [3, 2], [1, 2]],
    ['tick then untick leaves the selection as it was', [3, 1], [2, 2], [3, 1]],
    ['untick then tick moves the county to the end', [3, 1], [3, 3], [1, 3]],
    ['removes every occurrence', [1, 3, 1], [1], [3]],
    ['a digit text names the same county', ['3', 1], [3], [1]],
    ['keeps a chosen id that no county has', [99, 1], [2], [99, 1, 2]],
  ])('%s', (_, start, presses, expected) => {
    expect(presses.reduce<Identifier[]>(toggleCounty, start)).toEqual(expected);
  });
});

it('takes the current choice in the server order', () => {
  expect(selectionFrom([{ countyId: 3 }, { countyId: 1 }])).toEqual([3, 1]);
});

describe('countiesView', () => {
  // Null means not loaded and differs from an empty list: online, an empty list still offers
  // Update, while null does not.
  it.each([
    ['online before a list', null, true, { boxes: 0, showOfflineText: false, showUpdate: false }],
    ['offline before a list', null, false, { boxes: 0, showOfflineText: true, showUpdate: false }],
    ['online with a list', [A, B, C], true, { boxes: 3, showOfflineText: false, showUpdate: true }],
    ['offline with a list', [A, B, C], false, { boxes: 3, showOfflineText: false, showUpdate: false }],
    ['online with an empty list', [], true, { boxes: 0, showOfflineText: false, showUpdate: true }],
  ] as const)('%s', (_, counties, online, expected) => {
    const view = countiesView(counties, [3, 1], online);
    expect({ ...view, boxes: view.boxes.length }).toEqual(expected);
  });

  it('ticks the boxes of the selected counties only', () => {
    // Id 99 belongs to no county, so it adds no box and disturbs no other tick.
    const view = countiesView([A, B, C], [3, 1, 99], true);
    expect(view.boxes.map((box) => [box.county.county1, box.ticked])).toEqual([
      ['A', true],
      ['B', false],
      ['C', true],
    ]);
  });
});
