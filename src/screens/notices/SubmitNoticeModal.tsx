/*
 * Draws the bottom sheet in which a caregiver ticks agreement to a notice and submits it. It keeps
 * no state: visibility, the tick and the loading flag arrive as props, and each press leaves
 * through a callback. In useNotices, open picks the notice, clears the tick and shows the sheet,
 * while accept sends the confirmation and hides the sheet once it succeeds.
 */
import { Image, Modal, StyleSheet } from 'react-native';

import { dialogFrame, dialogModal } from '../../platform/dialogFrame';
import { useScale } from '../../ui/scale';
import { useSharedStyles } from '../../ui/sharedStyles';
import { AppIcons, Colors, FontFamily } from '../../ui/theme';
import Button from '../../ui/widgets/Button';
import { NoticeWords } from './texts';
import { Text, View, Pressable } from '../../ui/Text';

export type SubmitNoticeModalProps = {
  modalVisible: boolean;
  /**
   * The sheet only asks to close through this: Cancel and the area above it pass false, and
   * onRequestClose passes the negation of modalVisible, which is false while the sheet is up.
   * Closing leaves the tick as it is; the next open in useNotices clears it.
   */
  setModalVisible: (visible: boolean) => void;
  agreed: boolean;
  onToggleAgreed: () => void;
  /**
   * Called on a press even while agreed is false, since the tick does not disable the button. In
   * useNotices that case shows the tickMissing banner and sends nothing.
   */
  onSubmit: () => void;
  /**
   * Reaches the Submit button alone, so the checkbox, Cancel and the area above take no notice of
   * a request under way.
   */
  loading: boolean;
};

/** The acceptance dialog; the screen's hook owns the tick and refuses a submit without it. */
export default function SubmitNoticeModal({
  modalVisible,
  setModalVisible,
  agreed,
  onToggleAgreed,
  onSubmit,
  loading,
}: SubmitNoticeModalProps) {
  const shared = useSharedStyles();
  // Sizes built from wp and hp come from a hook, so they are set inline during render and not in
  // the StyleSheet, which is created once when the module loads.
  const { wp, hp } = useScale();

  return (
    <Modal
      visible={modalVisible}
      transparent
      animationType="slide"
      statusBarTranslucent
      {...dialogModal(NoticeWords.dialogTitle)}
      onRequestClose={() => setModalVisible(!modalVisible)}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={styles.above}
          accessibilityRole="button"
          accessibilityLabel={NoticeWords.closeDialog}
          onPress={() => setModalVisible(false)}
        />
        <View
          style={[
            styles.sheet,
            { borderTopLeftRadius: wp(8), borderTopRightRadius: wp(8), padding: wp(6), paddingBottom: hp(4) },
          ]}
          {...dialogFrame(NoticeWords.dialogTitle)}
        >
          <Text style={shared.headingText} accessibilityRole="header">
            {NoticeWords.dialogTitle}
          </Text>
          <View style={[styles.rule, { marginVertical: hp(1.5) }]} />
          <Text style={styles.attention}>{NoticeWords.attention}</Text>
          <View style={[styles.agreeRow, { marginVertical: hp(2) }]}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={NoticeWords.agreeBox}
              accessibilityState={{ checked: agreed }}
              aria-checked={agreed}
              onPress={onToggleAgreed}
              style={styles.box}
            >
              <Image
                source={AppIcons.CheckBoxIcon}
                style={{
                  width: wp(6),
                  height: wp(6),
                  tintColor: agreed ? Colors.primary : Colors.placeHolderColor,
                }}
                resizeMode="contain"
              />
            </Pressable>
            <Text style={styles.agreeText}>{NoticeWords.agree}</Text>
          </View>
          <View style={styles.buttons}>
            <Button title={NoticeWords.submit} onPress={onSubmit} loading={loading} width="48%" />
            <Button
              title={NoticeWords.cancel}
              onPress={() => setModalVisible(false)}
              backgroundColor={Colors.white}
              border
              width="48%"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The area above the sheet has flex 1 and takes the height the sheet leaves free, which makes a
 * tap outside close the dialog. The box keeps at least 48 by 48 around a smaller icon, so the
 * touch target does not shrink with it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.1)', justifyContent: 'flex-end' },
  above: { flex: 1 },
  sheet: { backgroundColor: Colors.white },
  rule: { height: 1, backgroundColor: Colors.primary },
  attention: { fontFamily: FontFamily.FONTFAMILY_MEDIUM, fontSize: 13, color: Colors.black },
  agreeRow: { flexDirection: 'row', alignItems: 'center' },
  box: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  agreeText: { flexShrink: 1, fontFamily: FontFamily.FONTFAMILY_MEDIUM, fontSize: 13, color: Colors.black },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
