/*
 * Renders one bottom sheet whose title and body depend on the dialog's mode. It holds no dialog
 * state of its own: what it shows comes from `dialog`, and typing, choosing a method or closing
 * dispatches an action whose result returns through the props. Submitting goes to onSubmit
 * instead, so what happens next, closing included, is up to the caller. The "phone" mode has
 * nothing to submit; it offers a number to dial and a code to copy.
 */
import type { Dispatch, ReactNode } from 'react';
// The sheet's library does not let its backdrop go when the backdrop is a wrapped pressable; it
// draws no colour, so React Native's own does.
// eslint-disable-next-line no-restricted-syntax
import { Pressable as BackdropPressable, StyleSheet } from 'react-native';

import { Settings } from '../../api/settings';
import Modal from '../../platform/ModalSheet';
import { copyText } from '../../platform/clipboard';
import { openDialer } from '../../platform/dialer';
import { dialogFrame, dialogModal } from '../../platform/dialogFrame';
import { showToast } from '../../platform/toast';
import { useScale } from '../../ui/scale';
import { Colors, FontFamily } from '../../ui/theme';
import Button from '../../ui/widgets/Button';
import type { DialogAction, DialogState } from './dialog';
import { dialogTexts, type ClockMethod, type DialogMode } from './schedule';
import { Text, TextInput, View, Pressable } from '../../ui/Text';

export type ShowAlertProps = {
  /**
   * `dialog` and `dispatch` must belong to the same reducer; otherwise presses would change a
   * state that this sheet does not show.
   */
  dialog: DialogState;
  dispatch: Dispatch<DialogAction>;
  /**
   * Called without the mode, note or method, so the caller has to read them from its own dialog
   * state.
   */
  onSubmit: () => void;
  loading: boolean;
  /** The agency's clock-in line, NNN-NNN-NNNN. */
  clockInLine?: string;
};

/**
 * The order here is the order on screen. Each string serves as caption, key and dispatched value
 * at once, so changing one changes what the reducer receives.
 */
const METHODS: readonly ClockMethod[] = ['Location', 'Phone'];

/** Captions of the submit and the closing button; the "phone" mode has only "Okay". */
function captions(mode: Exclude<DialogMode, 'phone'>): { submit: string; close: string } {
  // There is no default branch. Under strict null checks, a mode added to the type without a case
  // here is a compile error, since the function could then return undefined.
  switch (mode) {
    case 'confiirm':
      return { submit: 'Yes', close: 'No' };
    case 'checkin':
      return { submit: 'Clock In/Out', close: 'Close' };
    case 'delete':
      return { submit: 'Submit', close: 'Cancel' };
  }
}

/** The schedule's action sheet: confirm, reject with a note, choose how to clock, call details. */
export function ShowAlert({
  dialog,
  dispatch,
  onSubmit,
  loading,
  clockInLine = Settings.clockInLine,
}: ShowAlertProps) {
  const { wp, hp } = useScale();
  const {
    mode: type,
    visible: modalVisible,
    note: value,
    clockMethod: clockInType,
    phoneCode: otpCode,
  } = dialog;
  // Runs before the mode is examined, so dialogTexts has to answer for the empty and "phone" modes
  // too. The same title goes to the modal, the frame and the visible heading, which keeps the
  // spoken name and the shown one equal.
  const { title, subTitle } = dialogTexts(type);
  // A separate action from `close`: this one carries the wanted visibility, and the reducer
  // decides what else each of them changes.
  const setModalVisible = (visible: boolean) => dispatch({ type: 'setVisible', visible });
  const close = () => dispatch({ type: 'close' });
  const setValue = (note: string) => dispatch({ type: 'note', note });
  const setClockInType = (method: ClockMethod) => dispatch({ type: 'clockMethod', method });

  const copyCode = async () => {
    // Only a code that really reached the clipboard is announced.
    if (await copyText(otpCode)) showToast('Copied to clipboard!');
  };

  // Only the submit button receives `loading`, so the closing button still works while a request
  // is running. Two widths of 48% leave 4% of the row, which `space-between` turns into the gap.
  const buttons = (mode: Exclude<DialogMode, 'phone'>) => {
    const { submit, close: closeCaption } = captions(mode);
    return (
      <View style={styles.buttons}>
        <Button title={submit} width="48%" loading={loading} onPress={onSubmit} />
        <Button title={closeCaption} width="48%" border backgroundColor={Colors.white} onPress={close} />
      </View>
    );
  };

  const subtitle = <Text style={styles.subTitle}>{subTitle}</Text>;

  // ReactNode includes undefined, so the compiler would not report a mode that has no case here.
  // The sheet would then show just its title and rule.
  let body: ReactNode;
  switch (type) {
    // Inside a case, `type` is narrowed to that one mode. This is what allows it to be passed to
    // `buttons`, which does not accept "phone".
    case 'confiirm':
      body = (
        <>
          {subtitle}
          {buttons(type)}
        </>
      );
      break;
    // The text field shows what the reducer holds, so the reducer must store each change exactly
    // as typed or the text would jump under the cursor. The height is fixed, so a long note
    // scrolls within the field. `textAlignVertical` makes Android start at the top instead of the
    // middle.
    case 'delete':
      body = (
        <>
          {subtitle}
          <TextInput
            accessibilityLabel="Type note"
            value={value}
            onChangeText={setValue}
            placeholder="Type note"
            placeholderTextColor={Colors.lightText}
            multiline
            textAlignVertical="top"
            style={[styles.note, { height: wp(25), borderRadius: wp(2) }]}
          />
          {buttons(type)}
        </>
      );
      break;
    case 'checkin':
      body = (
        <>
          {subtitle}
          <View style={[styles.switch, { borderRadius: wp(2) }]} accessibilityRole="radiogroup">
            {METHODS.map((method) => {
              // One comparison drives the checked state, the fill and the text colour, so they
              // cannot disagree. `halfChosen` comes last in the style array because it has to
              // override the white background of `half`.
              const chosen = method === clockInType;
              return (
                <Pressable
                  key={method}
                  accessibilityRole="radio"
                  accessibilityLabel={method}
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  onPress={() => setClockInType(method)}
                  style={[styles.half, { height: wp(10) }, chosen && styles.halfChosen]}
                >
                  <Text style={[styles.halfText, { color: chosen ? Colors.white : Colors.black }]}>
                    {method}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          {buttons(type)}
        </>
      );
      break;
    case 'phone':
      body = (
        <>
          <Text style={styles.callText}>
            Please call
            <Text
              style={styles.link}
              accessibilityRole="link"
              accessibilityLabel={`Call ${clockInLine}`}
              onPress={() => void openDialer(clockInLine)}
            >
              {` ${clockInLine} `}
            </Text>
            {'and enter code  '}
            <Text
              style={styles.link}
              accessibilityRole="button"
              accessibilityLabel={`Copy code ${otpCode}`}
              onPress={() => void copyCode()}
            >
              {otpCode}
            </Text>
            {` to clock ${dialog.clockKind === 0 ? 'in' : 'out'} from the client's phone. `}
          </Text>
          <View style={styles.buttons}>
            <Button title="Okay" loading={loading} onPress={close} />
          </View>
        </>
      );
      break;
    // The empty mode has no body, yet the modal below is still rendered, with its visibility left
    // to the flag.
    case '':
      body = null;
      break;
  }

  // The modal is rendered whether open or closed, and isVisible alone switches it; returning null
  // on close would cut off the closing animation. The back action negates the current flag, so on
  // an open sheet it asks for false. Full backdropOpacity leaves the dimming to the backdrop's own
  // colour, whose alpha is 0.1. Props written after the spreads win over same-named ones from
  // dialogModal and dialogFrame.
  return (
    <Modal
      {...dialogModal(title)}
      isVisible={modalVisible}
      onBackButtonPress={() => setModalVisible(!modalVisible)}
      backdropOpacity={1}
      customBackdrop={
        <BackdropPressable
          accessibilityRole="button"
          accessibilityLabel="Close dialog"
          onPress={close}
          style={styles.backdrop}
        />
      }
      style={styles.modal}
      avoidKeyboard
      useNativeDriver
      hideModalContentWhileAnimating
    >
      <View
        {...dialogFrame(title)}
        style={[
          styles.sheet,
          {
            paddingHorizontal: wp(6),
            paddingBottom: hp(4),
            borderTopLeftRadius: wp(6),
            borderTopRightRadius: wp(6),
          },
        ]}
      >
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <View style={styles.rule} />
        {body}
      </View>
    </Modal>
  );
}

/**
 * These styles are built once when the module loads, so sizes taken from useScale are added inline
 * during render. `flex-end` with a margin of 0 places the sheet against the bottom edge at full
 * width, which is why only its top corners are rounded. The switch hides overflow because its
 * halves have square corners that would otherwise stick out past the rounded border.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.1)' },
  sheet: { backgroundColor: Colors.white, paddingTop: 20 },
  title: {
    fontFamily: FontFamily.FONTFAMILY_SEMI_BOLD,
    fontSize: 18,
    color: Colors.black,
    textAlign: 'center',
  },
  rule: { height: 1, backgroundColor: Colors.primary, marginVertical: 12 },
  subTitle: {
    fontFamily: FontFamily.FONTFAMILY_REGULAR,
    fontSize: 14,
    color: Colors.black,
    textAlign: 'center',
    marginBottom: 12,
  },
  note: {
    borderWidth: 1,
    borderColor: Colors.borderColor,
    padding: 10,
    fontFamily: FontFamily.FONTFAMILY_REGULAR,
    fontSize: 13,
    color: Colors.black,
    marginBottom: 12,
  },
  switch: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: Colors.primary,
    overflow: 'hidden',
    marginBottom: 12,
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  halfChosen: { backgroundColor: Colors.primary },
  halfText: { fontFamily: FontFamily.FONTFAMILY_MEDIUM, fontSize: 13 },
  callText: {
    fontFamily: FontFamily.FONTFAMILY_REGULAR,
    fontSize: 14,
    color: Colors.black,
    textAlign: 'center',
    lineHeight: 22,
  },
  link: { color: Colors.primary, fontFamily: FontFamily.FONTFAMILY_SEMI_BOLD },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
});
