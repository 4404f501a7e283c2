import type { SavedKey } from './saved-state-keys';
import { mergeStored } from './saved-state-merge';

describe('mergeStored: the web view store and the durable copy brought into step', () => {
  it.each<[SavedKey, string | null, string | null, string | null]>([
    // key, web view, durable copy, winner
    ['score', null, null, null],
    ['score', null, '12', '12'],
    ['score', '12', null, '12'],
    ['score', '12', '12', '12'],
    ['score', '12', '30', '30'],
    ['chuninscore', '30', '12', '30'],
    // A text that is no best score counts as 0, whichever side holds it.
    ['jouninscore', 'not json', '3', '3'],
    ['jouninscore', '3', '"99"', '3'],
    // So does a best that no run reaches: a fraction, or above the mode's target.
    ['score', '4', '2.5', '4'],
    ['score', '31', '5', '5'],
    ['chuninscore', null, '99999', null],
    ['jouninscore', '1e308', null, null],
    ['jouninscore', '70', '71', '70'],
    // Equal scores in different texts: the web view's text stays.
    ['score', ' 7', '7', ' 7'],
    ['unlockchunin', null, '"true"', '"true"'],
    ['unlockchunin', '"true"', null, '"true"'],
    ['unlockjounin', 'true', '"true"', '"true"'],
    ['unlockjounin', '"true"', '"false"', '"true"'],
    ['unlockhokage', ' "true" ', '"true"', ' "true" '],
    // Neither opens the mode: the web view's text stays.
    ['unlockhokage', '"false"', 'true', '"false"'],
    ['status', null, 'false', 'false'],
    ['status', 'true', 'false', 'true'],
    ['status', 'false', 'true', 'false'],
  ])('%s: web view %j, durable %j: %j', (key, local, durable, winner) => {
    expect(mergeStored(key, local, durable)).toBe(winner);
  });
});
