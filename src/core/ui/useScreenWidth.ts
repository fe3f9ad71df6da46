import { useSyncExternalStore } from 'react';
import { currentScreenSize, subscribeToScreenSize } from './useScreenSize';

const width = () => currentScreenSize().width;

/** The window's width in CSS pixels, following resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToScreenSize, width, width);
}
