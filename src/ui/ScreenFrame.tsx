import type { ReactElement, ReactNode } from 'react';
import { ScrollView, type RefreshControlProps } from 'react-native';

import type { DateValue } from '../i18n/dates';
import { Header } from './Header';
import { HeaderDateTime } from './HeaderDateTime';
import { useSharedStyles } from './sharedStyles';
import { View } from './Text';

export type ScreenFrameProps = {
  onOpenMenu: () => void;
  startDate?: DateValue;
  endDate?: DateValue;
  children: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** false: the content lays out its own scrolling (a list); the header and date block stay put. */
  scroll?: boolean;
};

/** A signed-in screen: the top bar, the date block and the white sheet with the content. */
export function ScreenFrame({
  onOpenMenu,
  startDate,
  endDate,
  children,
  refreshControl,
  scroll = true,
}: ScreenFrameProps) {
  const shared = useSharedStyles();
  const top = (
    <>
      <Header onOpenMenu={onOpenMenu} />
      <HeaderDateTime startDate={startDate} endDate={endDate} />
    </>
  );
  if (!scroll) {
    return (
      <View style={shared.mainContainer}>
        {top}
        <View style={[shared.contentContainer, { flex: 1, minHeight: 0 }]}>{children}</View>
      </View>
    );
  }
  // The top bar and the date block scroll with the content.
  return (
    <View style={shared.mainContainer}>
      <ScrollView
        refreshControl={refreshControl}
        keyboardShouldPersistTaps="handled"
        // The white sheet reaches the bottom of the screen when the content is shorter than it.
        contentContainerStyle={{ flexGrow: 1 }}
      >
        {top}
        <View style={shared.contentContainer}>{children}</View>
      </ScrollView>
    </View>
  );
}
