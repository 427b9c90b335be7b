/*
 * Lists the open notices and lets the user accept one in a dialog. useNotices holds the state: the
 * list, whether the dialog is open, the tick and the busy flag; the component only connects it to
 * what is drawn. A card's link calls open, the dialog changes the tick, and Submit starts accept.
 * The dialog stands beside the frame, so one instance serves every card.
 */
import type { SideMenuScreenProps as DrawerScreenProps } from '../../state/sideMenu';
import { StyleSheet } from 'react-native';

import type { DrawerParams } from '../../state/navigation';
import { useOpenMenu } from '../../state/useOpenMenu';
import { useUiLanguage } from '../../ui/language';
import { ListFrame } from '../../ui/ListFrame';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useSharedStyles } from '../../ui/sharedStyles';
import { Colors, FontFamily } from '../../ui/theme';
import { NoticeCard } from './NoticeCard';
import SubmitNoticeModal from './SubmitNoticeModal';
import { NoticesTexts } from './texts';
import { useNotices } from './useNotices';
import { Text } from '../../ui/Text';

type Props = DrawerScreenProps<DrawerParams, 'Notices'>;

export default function NoticesScreen({ navigation }: Props) {
  const notices = useNotices();
  const shared = useSharedStyles();
  const language = useUiLanguage();
  const openMenu = useOpenMenu();

  // Used twice: as the list's label and as the header inside the list, where it stays above the
  // empty text as well.
  const heading = NoticesTexts.text(language, 'heading');

  // The frame's own scrolling is off because the list scrolls itself; inside a scroll view it
  // would lose track of the visible part and draw every card. The promise of accept is dropped
  // here, so its outcome reaches the user through banners and the hook's state.
  return (
    <>
      <ScreenFrame onOpenMenu={openMenu} scroll={false}>
        <ListFrame
          label={heading}
          data={notices.notices}
          keyExtractor={(notice) => String(notice.id)}
          renderItem={({ item }) => <NoticeCard notice={item} onOpen={notices.open} />}
          // The empty text stands until the list comes, as it always has: no spinner of its own.
          loading={false}
          refreshing={false}
          offline={!notices.online}
          ListHeaderComponent={
            <Text style={[shared.headingText, styles.heading]} accessibilityRole="header">
              {heading}
            </Text>
          }
          ListEmptyComponent={<Text style={styles.empty}>{NoticesTexts.text(language, 'empty')}</Text>}
        />
      </ScreenFrame>
      <SubmitNoticeModal
        modalVisible={notices.modalVisible}
        setModalVisible={notices.setModalVisible}
        agreed={notices.agreed}
        onToggleAgreed={notices.toggleAgreed}
        onSubmit={() => void notices.accept()}
        loading={notices.busy}
      />
    </>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 16 },
  empty: {
    textAlign: 'center',
    marginTop: 24,
    color: Colors.lightText,
    fontFamily: FontFamily.FONTFAMILY_MEDIUM,
    fontSize: 14,
  },
});
