import type { ComponentType } from 'react';

import type { ScreenLoader } from '../routes';
import { lazyScreen } from './lazyScreen';

// Screens receive their navigation and route props; the map does not know their exact types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type RouteComponent = ComponentType<any>;

// Made once per route, so that a re-render never remounts a screen.
const components = new Map<string, RouteComponent>();

export function componentOf(route: { name: string; load: ScreenLoader }): RouteComponent {
  let component = components.get(route.name);
  if (!component) {
    component = lazyScreen(route.load);
    components.set(route.name, component);
  }
  return component;
}
