/*
 * Checks that a component reading settings through useSetting follows writes made directly on the
 * store. The probe component notes each text it draws, so the test can tell a new draw from one
 * that was skipped.
 */
import { act, render, screen } from '@testing-library/react';
import { SettingsStore } from '../../data/settings/SettingsStore';
import { installPreferences } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences/MemoryPreferences';
import { useSetting } from './useSetting';

const drawn: string[] = [];

function SortShown() {
  const text = `orden ${useSetting('sortFavoritesBy')}, ${useSetting('isFavoriteGridView') ? 'grid' : 'lista'}`;
  drawn.push(text);
  return <p>{text}</p>;
}

beforeEach(async () => {
  installPreferences(new MemoryPreferences({ sortFavoritesBy: 1 }));
  SettingsStore.resetForTests();
  await SettingsStore.instance.loadPreferences();
  drawn.length = 0;
});

test('a component showing a setting draws again when the store writes it from elsewhere, and only then', () => {
  render(<SortShown />);
  expect(screen.getByText('orden 1, lista')).toBeInTheDocument();
  act(() => {
    SettingsStore.instance.setSortFavoritesBy(3);
    SettingsStore.instance.setIsFavoriteGridView(true);
  });
  expect(screen.getByText('orden 3, grid')).toBeInTheDocument();
  const draws = drawn.length;
  // Neither write changes a value the component reads: syncCount is not shown, and sortFavoritesBy
  // is already 3. The snapshots compare equal, so React skips the draw and the count of drawn
  // texts stays put.
  act(() => SettingsStore.instance.setSyncCount(4));
  act(() => SettingsStore.instance.setSortFavoritesBy(3));
  expect(drawn).toHaveLength(draws);
  act(() => SettingsStore.instance.setSortFavoritesBy(undefined));
  expect(screen.getByText('orden 0, grid')).toBeInTheDocument();
});
