import type { DrawerScreenProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import type { DrawerParams } from '../../state/navigation';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useSharedStyles } from '../../ui/sharedStyles';
import { Colors, FontFamily } from '../../ui/theme';
import InternetConnection from '../../ui/widgets/InternetConnection';
import { NoticeCard } from './NoticeCard';
import SubmitNoticeModal from './SubmitNoticeModal';
import { NoticesTexts } from './texts';
import { useNotices } from './useNotices';

type Props = DrawerScreenProps<DrawerParams, 'Notices'>;

export default function NoticesScreen({ navigation }: Props) {
  const notices = useNotices();
  const shared = useSharedStyles();
  const { language } = notices;

  return (
    <>
      <ScreenFrame onOpenMenu={() => navigation.dispatch(DrawerActions.openDrawer())} language={language}>
        <InternetConnection isNetConnected={notices.online} />
        <Text style={[shared.headingText, styles.heading]} accessibilityRole="header">
          {NoticesTexts.text(language, 'heading')}
        </Text>
        {notices.notices.length === 0 ? (
          <Text style={styles.empty}>{NoticesTexts.text(language, 'empty')}</Text>
        ) : (
          <View>
            {notices.notices.map((notice) => (
              <NoticeCard key={String(notice.id)} notice={notice} language={language} onOpen={notices.open} />
            ))}
          </View>
        )}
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
