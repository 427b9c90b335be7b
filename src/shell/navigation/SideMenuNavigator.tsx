import {
  createNavigatorFactory,
  DrawerRouter,
  type DefaultNavigatorOptions,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type DrawerStatus,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import { createContext, useContext, type ReactNode } from 'react';

import type {
  SideMenuContentProps,
  SideMenuEventMap,
  SideMenuNavigationProp,
  SideMenuOptions,
} from '../../state/sideMenu';
import { SideMenuView } from './SideMenuView';

export type { SideMenuContentProps } from '../../state/sideMenu';

export type SideMenuNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  SideMenuOptions,
  SideMenuEventMap,
  SideMenuNavigationProp<ParamListBase>
> &
  DrawerRouterOptions & {
    /** The menu itself; nothing drawn when left out. */
    drawerContent?: (props: SideMenuContentProps) => ReactNode;
    /** What the screen reader calls the open menu. */
    menuLabel?: string;
    /** What the screen reader calls the dimmed screen behind the open menu, which closes it. */
    backdropLabel?: string;
  };

const MenuStatusContext = createContext<DrawerStatus | undefined>(undefined);

/** Whether the side menu around this component is open; throws outside one. */
export function useMenuStatus(): DrawerStatus {
  const status = useContext(MenuStatusContext);
  if (status === undefined) throw new Error('useMenuStatus is for components inside a side menu');
  return status;
}

/** The open/closed state the drawer router keeps in its history. */
export function menuStatusOf(state: DrawerNavigationState<ParamListBase>): DrawerStatus {
  for (let i = state.history.length - 1; i >= 0; i -= 1) {
    const entry = state.history[i];
    if (entry?.type === 'drawer') return entry.status;
  }
  return state.default ?? 'closed';
}

function SideMenuNavigator({
  defaultStatus = 'closed',
  drawerContent,
  menuLabel,
  backdropLabel,
  ...rest
}: SideMenuNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    SideMenuOptions,
    SideMenuEventMap
  >(DrawerRouter, { ...rest, defaultStatus });
  const status = menuStatusOf(state);

  return render(
    <MenuStatusContext.Provider value={status}>
      <SideMenuView
        state={state}
        navigation={navigation}
        descriptors={descriptors}
        open={status === 'open'}
        drawerContent={drawerContent}
        menuLabel={menuLabel}
        backdropLabel={backdropLabel}
      />
    </MenuStatusContext.Provider>,
  );
}

export type SideMenuTypeBag<
  ParamList extends ParamListBase = ParamListBase,
  NavigatorID extends string | undefined = string | undefined,
> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: DrawerNavigationState<ParamList>;
  ScreenOptions: SideMenuOptions;
  EventMap: SideMenuEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: SideMenuNavigationProp<ParamList, RouteName, NavigatorID>;
  };
  Navigator: typeof SideMenuNavigator;
};

/**
 * The signed-in screens behind a menu that comes in from the right, over the screen. It keeps
 * the drawer router, so `DrawerActions` open, close and toggle it from any depth.
 */
export function createSideMenuNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = SideMenuTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SideMenuNavigator)(config);
}
