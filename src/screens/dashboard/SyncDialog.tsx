import { Image, Modal, StyleSheet, Text, View } from 'react-native';

import { LaguageTexts } from '../../i18n/language';
import { TimesheetRows, TimesheetTexts } from '../../i18n/timesheetTexts';
import { useUiLanguage } from '../../ui/language';
import { useScale } from '../../ui/scale';
import { useSharedStyles } from '../../ui/sharedStyles';
import { AppIcons, Colors } from '../../ui/theme';
import Button from '../../ui/widgets/Button';
import { SyncDialogTexts } from './texts';
import { sentForLine } from './dashboard';

type Props = { visible: boolean; clients: readonly string[]; onClose: () => void };

/** Says the queue went out, for which clients, until closed or the dashboard is rebuilt. */
export default function SyncDialog({ visible, clients, onClose }: Props) {
  const language = useUiLanguage();
  const shared = useSharedStyles();
  const { wp } = useScale();
  const size = wp(14);
  const message = LaguageTexts(TimesheetTexts, language, TimesheetRows.syncedOffline);
  const names = sentForLine(clients, language);

  return (
    <Modal
      aria-label={message}
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <View style={[styles.box, { borderRadius: wp(4), padding: wp(6) }]} accessibilityViewIsModal>
          <Image
            source={AppIcons.AlertIcon}
            style={{ width: size, height: size, tintColor: Colors.blue, marginBottom: wp(4) }}
            resizeMode="contain"
          />
          <Text style={[shared.headingText, styles.message]}>{message}</Text>
          {names === '' ? null : <Text style={[shared.titleText, styles.names]}>{names}</Text>}
          <Button title={SyncDialogTexts.text(language, 'close')} onPress={onClose} marginTop={wp(4)} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: '85%', backgroundColor: Colors.white, alignItems: 'center' },
  message: { textAlign: 'center' },
  names: { textAlign: 'center', marginTop: 8 },
});
