// A page for the image and zoom browser tests; never part of the app.
import { createRoot } from 'react-dom/client';
import { installLocalPlatform } from '../../src/core/startup/installLocalPlatform';
import { SnackHost } from '../../src/core/ui/SnackHost';
import { CustomImage } from '../../src/core/ui/image/CustomImage';
import { CustomImageType } from '../../src/core/ui/image/CustomImageType';
import { ZoomBox } from '../../src/reader/zoom/ZoomBox';

installLocalPlatform();

const query = new URLSearchParams(location.search);
/**
 * An absent parameter gives undefined, which leaves the prop unset; `Number(null)` would turn it
 * into 0.
 */
const number = (name: string) => (query.has(name) ? Number(query.get(name)) : undefined);
/**
 * `src` may be repeated, and each one becomes an image in the given order. The address is also the
 * React key, so the same one should not be given twice.
 */
const urls = query.getAll('src');
const scales: number[] = [];
// Window holds the same array that ZoomBox's callback pushes to, so a test can read the scales
// reported so far.
(window as unknown as { zoomScales: number[] }).zoomScales = scales;

function Pages() {
  return (
    <>
      {urls.map((url) => (
        <CustomImage
          key={url}
          url={url}
          fit="fitWidth"
          type={CustomImageType.optimized}
          width={number('w')}
          cacheWidth={number('cw')}
          cacheHeight={number('ch')}
          fromCopy={query.has('copy')}
        />
      ))}
    </>
  );
}

function Page() {
  // Presence alone decides: `zoom=0` gives the zoom box as well.
  if (!query.has('zoom')) return <Pages />;
  return (
    <div style={{ height: '100vh' }}>
      <ZoomBox onScaleChanged={(s) => scales.push(s)}>
        <Pages />
      </ZoomBox>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <SnackHost>
    <Page />
  </SnackHost>,
);
