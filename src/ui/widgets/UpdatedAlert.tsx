import type { ReactNode } from 'react';
import { Image, Modal, StyleSheet } from 'react-native';

import { LaguageTexts } from '../../i18n/language';
import { dialogFrame, dialogModal } from '../../platform/dialogFrame';
import { SavedOnPhoneText, TimesheetRows, TimesheetTexts } from '../../i18n/timesheetTexts';
import { useUiLanguage } from '../language';
import { useScale } from '../scale';
import { useSharedStyles } from '../sharedStyles';
import { AppIcons, Colors } from '../theme';
import { Text, View } from '../Text';

export type UpdatedAlertProps = {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  /** Only chooses the message (any non-empty title means an offline sync); never shown. */
  title?: string;
  /** A Save kept on the phone, not yet sent: says so instead of "updated". */
  savedOnPhone?: boolean;
  /** Drawn under the message (the sync dialog's clients and its close button). */
  children?: ReactNode;
};

export default function UpdatedAlert({
  modalVisible,
  setModalVisible,
  title,
  savedOnPhone = false,
  children,
}: UpdatedAlertProps) {
  const language = useUiLanguage();
  const shared = useSharedStyles();
  const row = title ? TimesheetRows.syncedOffline : TimesheetRows.updated;
  const { wp } = useScale();
  const size = wp(14);
  const message =
    savedOnPhone && !title
      ? SavedOnPhoneText.text(language, 'savedOnPhone')
      : LaguageTexts(TimesheetTexts, language, row);

  return (
    <Modal
      // The dialog is named by its message, which is all it says.
      {...dialogModal(message)}
      visible={modalVisible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => setModalVisible(!modalVisible)}
    >
      <View style={styles.backdrop}>
        <View style={[styles.box, { borderRadius: wp(4), padding: wp(6) }]} {...dialogFrame(message)}>
          <Image
            source={AppIcons.AlertIcon}
            style={{ width: size, height: size, tintColor: Colors.blue, marginBottom: wp(4) }}
            resizeMode="contain"
          />
          <Text style={[shared.headingText, styles.message]}>{message}</Text>
          {children}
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
});
