import type {
  Descriptor,
  DrawerActionHelpers,
  DrawerNavigationState,
  NavigationHelpers,
  NavigationProp,
  ParamListBase,
  RouteProp,
} from '@react-navigation/native';

/** Per-screen options of the side-menu navigator. */
export type SideMenuOptions = {
  /** On the phone, whether a swipe from the right edge drags the menu open (default true). */
  swipeEnabled?: boolean;
  /** Whether a screen is drawn only once it is first shown (default true). */
  lazy?: boolean;
};

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- it sends no events of its own
export type SideMenuEventMap = {};

export type SideMenuNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  DrawerNavigationState<ParamList>,
  SideMenuOptions,
  SideMenuEventMap
> &
  DrawerActionHelpers<ParamList>;

/** What a screen behind the side menu is given. */
export type SideMenuScreenProps<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = {
  navigation: SideMenuNavigationProp<ParamList, RouteName, NavigatorID>;
  route: RouteProp<ParamList, RouteName>;
};

export type SideMenuHelpers = NavigationHelpers<ParamListBase, SideMenuEventMap> &
  DrawerActionHelpers<ParamListBase>;

export type SideMenuDescriptor = Descriptor<
  SideMenuOptions,
  SideMenuNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

/** What the menu's own content is drawn with. */
export type SideMenuContentProps = {
  state: DrawerNavigationState<ParamListBase>;
  navigation: SideMenuHelpers;
  descriptors: Record<string, SideMenuDescriptor>;
};
