/*
 * Renders the network image and its placeholder against an in-memory image cache and in-memory
 * preferences. Nothing is fetched by the `img` elements, so each test fires their load and error
 * events by hand, then lets pending promises finish before it looks at the cache, the snack or the
 * page. The cache's `stored` map shows which copies exist and under which address, and its
 * `downloads` list shows what was requested to make them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, test } from 'vitest';
import { SnackHost } from '../SnackHost';
import { SettingsStore } from '../../../data/settings/SettingsStore';
import { installImageCache } from '../../../platform/imageCache';
import { MemoryImageCache } from '../../../platform/imageCache/MemoryImageCache';
import { installPreferences } from '../../../platform/preferences';
import { MemoryPreferences } from '../../../platform/preferences/MemoryPreferences';
import { CustomImage, type CustomImageProps } from './CustomImage';
import { CustomImageType } from './CustomImageType';
import { CustomPlaceholder } from './CustomPlaceholder';
import { CustomPlaceholderType } from './CustomPlaceholderType';

const url = 'https://imagenes.test/p1.png';
/**
 * The key of the copy when both cache sizes are given, with the height first in the query. The
 * cache is looked up by this exact string, so the order of the parameters matters.
 */
const address = `${url}?oci_height=900&oci_width=600`;
let cache: MemoryImageCache;

// The preferences are installed before the settings load, and the shared settings store is reset
// in between, so a viewer setting switched on by one test does not carry over to the next.
beforeEach(async () => {
  cache = new MemoryImageCache();
  installImageCache(cache);
  installPreferences(new MemoryPreferences());
  SettingsStore.resetForTests();
  await SettingsStore.instance.loadPreferences();
});

function show(props: Partial<CustomImageProps>) {
  const view = render(
    <SnackHost>
      <CustomImage url={url} fit="cover" {...props} />
    </SnackHost>,
  );
  // The placeholder's picture is an `img` as well, so it is left out by its `data-placeholder`
  // mark. This is a function because the image comes and goes: it is absent while a copy is
  // awaited and after a failure.
  return { ...view, img: () => view.container.querySelector<HTMLImageElement>('img:not([data-placeholder])') };
}

/**
 * An empty async `act` lets promise callbacks that are already due run and applies the state
 * updates they cause.
 */
const settle = () => act(async () => undefined);
const placeholder = <span>espera</span>;

describe('optimized image', () => {
  test('shows the 300-high loading box, never the placeholder, fades the original in, then stores its copy', async () => {
    const view = show({ type: CustomImageType.optimized, cacheWidth: 600, cacheHeight: 900, placeholder });
    expect(screen.queryByText('espera')).toBeNull();
    expect(screen.getByLabelText('cargando')).toBeInTheDocument();
    // No copy stored: the original is shown at once, and the copy made only once it has shown.
    expect(view.img()!.getAttribute('src')).toBe(url);
    await settle();
    expect(cache.stored.has(address)).toBe(false);
    fireEvent.load(view.img()!);
    // The loading box is still in the document, only hidden, so this checks visibility and not
    // absence.
    expect(screen.getByLabelText('cargando')).not.toBeVisible();
    expect(view.img()).toHaveStyle({ opacity: '1' });
    expect(view.img()!.style.transition).toContain('200ms');
    await waitFor(() => expect(cache.stored.get(address)).toBe(url));
  });

  test('a failed load shows the failure box, shows the snack once and retries on a tap', async () => {
    const view = show({ type: CustomImageType.optimized, cacheWidth: 600, cacheHeight: 900 });
    fireEvent.error(view.img()!);
    await settle();
    // The failure box holds just an icon, so the text found here is the snack's. It is shown once
    // for each pair of address and attempt.
    expect(screen.getAllByText('No es posible cargar la imagen')).toHaveLength(1);
    expect(view.img()).toBeNull();
    // The tap raises the attempt number, which is part of the key the outcome is stored under. The
    // old failure no longer matches, so the view is loading again and the image is back.
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    expect(view.img()!.getAttribute('src')).toBe(url);
  });

  test('an image that fails to decode drops its stored copy', async () => {
    cache.stored.set(address, url);
    const view = show({ type: CustomImageType.optimized, cacheWidth: 600, cacheHeight: 900 });
    fireEvent.error(view.img()!);
    await settle();
    // The failure evicts the address, so a retry does not meet the same undecodable copy again.
    expect(cache.stored.has(address)).toBe(false);
    expect(screen.getByText('No es posible cargar la imagen')).toBeInTheDocument();
  });

  // An optimized image needs both cache sizes for a resizing query; with the width alone, the copy
  // is stored under the plain url.
  test('with one cache size the address is the url itself', async () => {
    const view = show({ type: CustomImageType.optimized, cacheWidth: 600 });
    fireEvent.load(view.img()!);
    await waitFor(() => expect([...cache.stored.keys()]).toEqual([url]));
  });
});

describe('an optimized image shown from its copy only', () => {
  const fromCopy = { type: CustomImageType.optimized, cacheWidth: 600, cacheHeight: 900, fromCopy: true };

  test('waits for the copy, never showing the original', async () => {
    const view = show(fromCopy);
    expect(view.img()).toBeNull();
    await settle();
    expect(cache.downloads).toEqual([url]);
    expect(cache.stored.get(address)).toBe(url);
    // The in-memory cache keeps the url itself as the copy, so this `src` looks like the
    // original's. The proof that the original was not shown first is the missing image before
    // settling.
    expect(view.img()!.getAttribute('src')).toBe(url);
  });

  test('a copy that cannot be made shows the failure box and the snack once; a tap makes it', async () => {
    cache.fail(url);
    show(fromCopy);
    await settle();
    expect(screen.getAllByText('No es posible cargar la imagen')).toHaveLength(1);
    cache.heal(url);
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await settle();
    // One download for each attempt: the first failed, and the tap started the second.
    expect(cache.downloads).toEqual([url, url]);
    expect(cache.stored.has(address)).toBe(true);
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });

  // The exception to showing the copy only: when the host refuses reading, the view falls back to
  // the original address instead of failing.
  test('a host that cannot be read shows the original address', async () => {
    cache.refuseReading(url);
    const view = show(fromCopy);
    await settle();
    expect(view.img()!.getAttribute('src')).toBe(url);
  });
});

// The image type is checked before the setting, so a normal image stays in the plain view either
// way.
describe('followsViewerSetting', () => {
  test.each([false, true])('a normal image looks the same with useOptimizedViewer %s', async (on) => {
    SettingsStore.instance.setUseOptimizedViewer(on);
    show({ followsViewerSetting: true, placeholder });
    expect(screen.getByText('espera')).toBeInTheDocument();
    await settle();
    expect(cache.downloads).toEqual([]);
  });

  // Mind the direction: `useOptimizedViewer` on selects the plain view, and off selects the
  // optimized one. The placeholder therefore appears only when it is on, and the failure snack
  // only when it is off.
  test.each([
    [false, 'the optimized view'],
    [true, 'the plain view, with no snack on failure'],
  ])('an optimized image with useOptimizedViewer %s uses %s', async (on) => {
    SettingsStore.instance.setUseOptimizedViewer(on);
    const view = show({ type: CustomImageType.optimized, followsViewerSetting: true, cacheWidth: 600, cacheHeight: 900, placeholder, width: 200, height: 300 });
    await settle();
    expect(screen.queryByText('espera') !== null).toBe(on);
    fireEvent.error(view.img()!);
    await settle();
    expect(screen.queryByText('No es posible cargar la imagen') !== null).toBe(!on);
  });
});

describe('plain image', () => {
  test('shows the placeholder until the image loads, blurred by blurSigma', () => {
    const view = show({ placeholder, blur: true, width: 100, height: 150 });
    expect(screen.getByText('espera')).toBeInTheDocument();
    expect(view.img()!.getAttribute('loading')).toBe('lazy');
    // The blur is on the image's parent, and is read from the inline style or, failing that, from
    // the computed one.
    expect((view.img()!.parentElement as HTMLElement).style.filter || getComputedStyle(view.img()!.parentElement!).filter).toContain('blur(2px)');
    fireEvent.load(view.img()!);
    expect(screen.queryByText('espera')).toBeNull();
  });

  test('with a cache width, the copy at that size is made once the image has shown', async () => {
    const view = show({ cacheWidth: 230 });
    await settle();
    expect(cache.stored.size).toBe(0);
    fireEvent.load(view.img()!);
    // Unlike the optimized view, the plain one builds a resizing query from a single size, with 0
    // for the height that was not given.
    await waitFor(() => expect([...cache.stored.keys()]).toEqual([`${url}?oci_height=0&oci_width=230`]));
  });

  // StrictMode (the dev server's) runs each effect's cleanup and setup once more on mount.
  test.each([false, true])('keeps its address while shown, also for a new url, and drops it once gone (StrictMode: %s)', (strict) => {
    const other = 'https://imagenes.test/p2.png';
    const tree = (u: string) => (strict ? <StrictMode><CustomImage url={u} fit="cover" /></StrictMode> : <CustomImage url={u} fit="cover" />);
    const view = render(tree(url));
    const img = () => view.container.querySelector('img')!;
    expect(img().getAttribute('src')).toBe(url);
    view.rerender(tree(other));
    expect(img().getAttribute('src')).toBe(other);
    // Kept in a variable because the container is empty after unmounting.
    const shown = img();
    view.unmount();
    expect(shown.hasAttribute('src')).toBe(false);
  });
});

describe('CustomPlaceholder', () => {
  test.each([
    [CustomPlaceholderType.image, 'none'],
    [CustomPlaceholderType.greyImage, 'url("#tobeli-luma-grey")'],
  ])('%s shows the no-pictures asset fitted to its width', (type, filter) => {
    const { container } = render(<CustomPlaceholder type={type} width={120} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toContain('tobeli_no_pics');
    expect(img.style.width).toBe('120px');
    expect(img.style.height).toBe('auto');
    // An unset filter reads as an empty string, which the row lists as "none".
    expect(img.style.filter || 'none').toBe(filter);
  });

  test('the grey image goes through the Rec. 709 luma matrix', () => {
    const { container } = render(<CustomPlaceholder type={CustomPlaceholderType.greyImage} />);
    expect(container.querySelector('feColorMatrix')!.getAttribute('values')).toBe(
      '0.2126 0.7152 0.0722 0 0 0.2126 0.7152 0.0722 0 0 0.2126 0.7152 0.0722 0 0 0 0 0 1 0',
    );
  });
});
