import type { ComponentType } from 'react';

import type { RouteEntry } from '../routes';
import { lazyScreen } from './lazyScreen';
import { makePlaceholder } from './Placeholder';

// Screens receive their navigation and route props; the map does not know their exact types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type RouteComponent = ComponentType<any>;

// Made once per route, so that a re-render never remounts a screen.
const components = new Map<string, RouteComponent>();

export function componentOf(route: RouteEntry): RouteComponent {
  let component = components.get(route.name);
  if (!component) {
    component = route.load ? lazyScreen(route.load) : makePlaceholder(route.name, route.header !== false);
    components.set(route.name, component);
  }
  return component;
}
