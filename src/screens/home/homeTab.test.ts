import { describe, expect, it } from 'vitest';
import { raisedBarIndex, type HomeTab } from './homeTab';

const page = () => null;
const TABS: HomeTab[] = [
  { key: 'map', barIcon: 'map', underBar: true, page },
  { key: 'objects', barIcon: 'car', underBar: false, page },
  { key: 'settings', barIcon: 'gear', underBar: false, page },
  { key: 'about', barKey: 'settings', underBar: false, page },
  { key: 'orphan', underBar: false, page },
];

describe('the raised bar item', () => {
  it.each([
    ['map', 0],
    ['objects', 1],
    ['settings', 2],
    // A page without an item of its own raises the item it is reached from.
    ['about', 2],
    ['orphan', 0],
    ['unknown', 0],
  ])('while %s shows is item %i', (shown, index) => {
    expect(raisedBarIndex(TABS, shown)).toBe(index);
  });
});
