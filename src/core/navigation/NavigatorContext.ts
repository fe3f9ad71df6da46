/*
 * Carries the navigator's state and the enclosing route down the React tree; both default to null
 * outside a provider.
 */
import { createContext } from 'react';
import type { NavigatorState } from './NavigatorState';
import type { Route } from './Route';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route | null>(null);
