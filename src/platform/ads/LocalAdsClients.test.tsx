/*
 * Drives the local ad clients as a screen would: it renders their banners, loads and shows
 * interstitials, and checks both the page and the events. The interstitial draws in a React root
 * of its own, so calls that show or hide it directly are wrapped in act.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LocalAdmobClient } from './LocalAdmobClient';
import { LocalUnityAdsClient } from './LocalUnityAdsClient';
import { hidePlaceholderInterstitial } from './PlaceholderInterstitial';

// The interstitial lives in module state outside the tree that Testing Library unmounts, so it
// must be hidden here or it would stay for the next test.
afterEach(() => act(() => hidePlaceholderInterstitial()));

test('a banner is a box labelled "Anuncio" of the banner size', () => {
  const client = new LocalAdmobClient();
  render(<>{client.banner({ unitId: 'u', width: 320, height: 50, listener: () => undefined })}</>);
  const box = screen.getByTestId('ad-banner');
  expect(box).toHaveTextContent('Anuncio');
  expect(box.style.width).toBe('320px');
  expect(box.style.height).toBe('50px');
});

test('an interstitial shows full screen until closed, and reports the close', async () => {
  const events: string[] = [];
  const ad = new LocalAdmobClient().createInterstitial('unit', (e) => events.push(e));
  // Nothing is loaded yet, so show() refuses without an event, and the list checked below starts
  // with 'loaded'.
  expect(await ad.show()).toBe(false);
  await ad.load();
  expect(await ad.isLoaded()).toBe(true);
  await act(async () => {
    expect(await ad.show()).toBe(true);
  });
  expect(screen.getByTestId('ad-interstitial')).toHaveTextContent('Anuncio');
  await userEvent.click(screen.getByRole('button', { name: 'Cerrar anuncio' }));
  expect(screen.queryByTestId('ad-interstitial')).toBeNull();
  expect(events).toEqual(['loaded', 'opened', 'closed']);
  // Showing used up the load, so closing the ad does not make it ready again.
  expect(await ad.isLoaded()).toBe(false);
});

test('a disposed interstitial is no longer loaded and hides itself', async () => {
  const ad = new LocalAdmobClient().createInterstitial('unit', () => undefined);
  await ad.load();
  await act(async () => {
    await ad.show();
  });
  act(() => ad.dispose());
  expect(screen.queryByTestId('ad-interstitial')).toBeNull();
  expect(await ad.isLoaded()).toBe(false);
});

test('Unity placements are ready only once initialised', async () => {
  const unity = new LocalUnityAdsClient();
  expect(await unity.isReady('Manga_Interstitial')).toBe(false);
  await unity.initialize('game', true, () => undefined);
  expect(await unity.isReady('Manga_Interstitial')).toBe(true);
});
