/*
 * Checks how a dropdown text is turned into the server's status and how a list with gaps is turned
 * into keyed entries. The raw entries are built with the API readers, so they have the shape the
 * screen gets.
 */
import { readShift, readShiftList } from '../../api/readers';
import { shownEntries, statusKeyOf } from './openList';

describe('the status of a chosen text', () => {
  // The match is exact, including case: "Incomplete Shifts" is the status itself, not a dropdown
  // text, so it falls through to approved, as "" does.
  it.each([
    ['Incomplete shifts', 'Incomplete Shifts'],
    ['Turnos incompletos', 'Incomplete Shifts'],
    ['Незавершенные смены', 'Incomplete Shifts'],
    ['Cancelled shifts', 'Cancelled Shifts'],
    ['Turnos cancelados', 'Cancelled Shifts'],
    ['Отмененные смены', 'Cancelled Shifts'],
    ['Approved shifts', 'Approved Shifts'],
    ['Turnos aprobados', 'Approved Shifts'],
    ['Утвержденные смены', 'Approved Shifts'],
    ['', 'Approved Shifts'],
    ['Incomplete Shifts', 'Approved Shifts'],
  ])('%p asks for %p', (chosen, key) => {
    expect(statusKeyOf(chosen)).toBe(key);
  });
});

describe('entries shown', () => {
  it('skips null entries and keys each by id, or by position without one', () => {
    const a = readShift({ id: 12 });
    const b = readShift({ clientName: 'No id' });
    // The position is counted before null entries are dropped, so b is "at-2" although it is drawn
    // second.
    expect(shownEntries([a, null, b, undefined])).toEqual([
      { entry: a, key: '12' },
      { entry: b, key: 'at-2' },
    ]);
  });

  it('reads a server list with a null entry without failing the whole answer', () => {
    expect(readShiftList([{ id: 1 }, null, { id: 2 }]).map((entry) => entry.id)).toEqual([1, 2]);
  });
});
