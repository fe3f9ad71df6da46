/*
 * Checks that the delegate is asked about the first address, that its answer picks between that
 * address and a blank page, and that the frame stays fully sandboxed in both cases.
 */
import { render } from '@testing-library/react';
import { expect, test } from 'vitest';
import { SandboxedFrameWebView } from './SandboxedFrameWebView';

test.each([
  ['navigate', 'https://tobeli.example/terminos?from_app'],
  ['prevent', 'about:blank'],
] as const)('a first address the delegate answers "%s" loads %s', (decision, src) => {
  const asked: string[] = [];
  const { container } = render(
    <>
      {new SandboxedFrameWebView().view({
        initialUrl: 'https://tobeli.example/terminos?from_app',
        navigationDelegate: (url) => {
          asked.push(url);
          return decision;
        },
        title: 'Términos',
      })}
    </>,
  );
  const frame = container.querySelector('iframe')!;
  expect(asked).toContain('https://tobeli.example/terminos?from_app');
  expect(frame.getAttribute('src')).toBe(src);
  // An empty value applies every restriction; a missing attribute would give null and no sandbox.
  expect(frame.getAttribute('sandbox')).toBe('');
});
