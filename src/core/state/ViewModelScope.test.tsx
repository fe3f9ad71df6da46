/*
 * Checks that rendering the provider creates the one scope, and that obtain and the exported
 * accessors then answer the same scope and holders. The scope is static state, so it is dropped
 * after each test.
 */
import { render, screen } from '@testing-library/react';
import {
  chapterImagesViewModelOf,
  chaptersViewModelOf,
  favoritesViewModelOf,
  genreViewModelOf,
  historyViewModelOf,
  homeViewModelOf,
  mangaViewModelOf,
  notificationsViewModelOf,
  searchViewModelOf,
  ViewModelScope,
  ViewModelScopeProvider,
} from './ViewModelScope';
import { installMessaging } from '../../platform/messaging';
import { LocalMessagingClient } from '../../platform/messaging/LocalMessagingClient';

/**
 * The keys must equal the scope's field names, because the test uses them to look up each holder.
 */
const accessors = {
  chaptersViewModel: chaptersViewModelOf,
  chapterImagesViewModel: chapterImagesViewModelOf,
  searchViewModel: searchViewModelOf,
  genreViewModel: genreViewModelOf,
  homeViewModel: homeViewModelOf,
  favoritesViewModel: favoritesViewModelOf,
  mangaViewModel: mangaViewModelOf,
  historyViewModel: historyViewModelOf,
  notificationsViewModel: notificationsViewModelOf,
} as const;

// Messaging is installed before the render constructs the holders.
beforeEach(() => installMessaging(new LocalMessagingClient({ exposeDevHook: false, persistTopics: false })));
afterEach(() => ViewModelScope.resetForTests());

test('the scope is made once; a second creation answers the same scope and holders', () => {
  // Holds only while nothing has called obtain or an accessor, since either one creates the scope.
  expect(ViewModelScope.instance).toBeNull();
  render(
    <ViewModelScopeProvider>
      <p>child</p>
    </ViewModelScopeProvider>,
  );
  expect(screen.getByText('child')).toBeInTheDocument();
  const first = ViewModelScope.instance!;
  expect(ViewModelScope.obtain()).toBe(first);
  for (const [field, accessor] of Object.entries(accessors)) {
    const holder = first[field as keyof typeof accessors];
    expect(holder).toBeDefined();
    expect(accessor()).toBe(holder);
    expect(accessor()).toBe(accessor());
  }
  // Nine distinct holders: two accessors answering the same one would make the set smaller. The
  // number has to follow the size of the table above.
  expect(new Set(Object.values(accessors).map((a) => a())).size).toBe(9);
});
