/*
 * Shows a caregiver's timesheets in three sections, waiting, refused and sent, and lets them send
 * the queue or drop a refused entry. useOutbox supplies the rows, the counts, the online state and
 * the actions; the shared section function draws each list. The one state held here is the refused
 * row picked for removal: setting it opens the confirmation dialog, and clearing it closes the
 * dialog. Nothing is removed until that dialog's Remove button is pressed.
 */
import type { SideMenuScreenProps as DrawerScreenProps } from '../../state/sideMenu';
import { useState } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { dialogFrame, dialogModal } from '../../platform/dialogFrame';
import type { DrawerParams } from '../../state/navigation';
import { useOpenMenu } from '../../state/useOpenMenu';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useSharedStyles } from '../../ui/sharedStyles';
import { Colors, FontFamily } from '../../ui/theme';
import Button from '../../ui/widgets/Button';
import InternetConnection from '../../ui/widgets/InternetConnection';
import type { OutboxRow } from './outbox';
import { OutboxTexts, type OutboxTextName } from './texts';
import { useOutbox } from './useOutbox';
import { Text, View } from '../../ui/Text';

type Props = DrawerScreenProps<DrawerParams, 'Outbox'>;

export default function OutboxScreen(_props: Props) {
  const outbox = useOutbox();
  const openMenu = useOpenMenu();
  const shared = useSharedStyles();
  // Looks a label up in the hook's current language on each render, so the labels follow a change
  // of language.
  const text = (name: OutboxTextName) => OutboxTexts.text(outbox.language, name);
  // The refused entry whose removal waits for the caregiver's confirmation.
  const [removing, setRemoving] = useState<OutboxRow | null>(null);

  // The count is separate from the rows because the two differ in Waiting: after a pass that sent
  // one entry and had one refused, two rows remain under "Waiting (0)". The empty text goes by the
  // rows, so it does not appear above cards that are still shown. Only refused cards get a Remove
  // button.
  const section = (
    name: 'waiting' | 'sent' | 'refused',
    rows: OutboxRow[],
    empty: OutboxTextName,
    count = rows.length,
  ) => (
    <View style={styles.section}>
      <Text style={[shared.headingText, styles.sectionTitle]} accessibilityRole="header">
        {`${text(name)} (${count})`}
      </Text>
      {rows.length === 0 ? <Text style={styles.empty}>{text(empty)}</Text> : null}
      {rows.map((row) => (
        <View key={row.key} style={styles.card}>
          <Text style={styles.title}>{row.title}</Text>
          {row.shift === '' ? null : <Text style={styles.line}>{row.shift}</Text>}
          {row.lines.map((line, at) => (
            <Text key={at} style={styles.line}>
              {line}
            </Text>
          ))}
          {name === 'refused' ? (
            <View>
              <Button
                title={`${text('remove')}: ${row.title}`}
                onPress={() => setRemoving(row)}
                backgroundColor={Colors.white}
                border
                marginTop={8}
              />
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );

  // Refused has to stay below Waiting, since the stepRefused text tells the reader to look below.
  // Send now needs a connection, and it stays up with its loading state while a pass runs even if
  // canSend has turned false. The offline line appears only when there are rows for it to speak
  // of.
  return (
    <>
      <ScreenFrame onOpenMenu={openMenu}>
        <InternetConnection isNetConnected={outbox.online} />
        <Text style={shared.headingText} accessibilityRole="header">
          {text('heading')}
        </Text>
        {/* Told again as entries go out, so a screen reader hears each one. */}
        <View accessibilityLiveRegion="polite">
          {section('waiting', outbox.waiting, 'noneWaiting', outbox.waitingCount)}
        </View>
        {outbox.waiting.length > 0 && !outbox.online ? (
          <Text style={styles.empty}>{text('offline')}</Text>
        ) : null}
        {outbox.online && (outbox.canSend || outbox.sending) ? (
          <Button
            title={text('sendNow')}
            onPress={() => void outbox.sendNow()}
            loading={outbox.sending}
            marginTop={8}
          />
        ) : null}
        {section('refused', outbox.refused, 'noneRefused')}
        {section('sent', outbox.sent, 'noneSent')}
      </ScreenFrame>

      <Modal
        visible={removing !== null}
        transparent
        animationType="fade"
        statusBarTranslucent
        {...dialogModal(text('removeTitle'))}
        onRequestClose={() => setRemoving(null)}
      >
        <View style={styles.backdrop}>
          <View style={styles.dialog} {...dialogFrame(text('removeTitle'))}>
            <Text style={shared.headingText} accessibilityRole="header">
              {text('removeTitle')}
            </Text>
            <Text style={styles.title}>{removing?.title ?? ''}</Text>
            <Text style={styles.line}>{text('removeText')}</Text>
            <View style={styles.buttons}>
              <Button
                title={text('remove')}
                onPress={() => {
                  // Removing may be null by its type, so the row is taken once and checked before
                  // its key is used; a press with nothing picked just closes the dialog.
                  const row = removing;
                  // The dialog closes at once and does not wait for the removal. From here the
                  // title falls back to an empty string while the fade plays out.
                  setRemoving(null);
                  // The key is the one refusedRows copied from the stored entry, which is how the
                  // hook finds what to remove. The promise is deliberately not awaited.
                  if (row) void outbox.remove(row.key);
                }}
                backgroundColor={Colors.red}
                width="48%"
              />
              <Button
                title={text('cancel')}
                onPress={() => setRemoving(null)}
                backgroundColor={Colors.white}
                border
                width="48%"
              />
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The confirmation sits in the middle of a full-size dimmed backdrop, and its two buttons take 48%
 * of the row each, leaving the rest as the gap between them.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  sectionTitle: { marginBottom: 8 },
  empty: {
    color: Colors.borderColor,
    fontFamily: FontFamily.FONTFAMILY_MEDIUM,
    fontSize: 14,
    marginBottom: 8,
  },
  card: { backgroundColor: Colors.lightishGrey, borderRadius: 12, padding: 12, marginBottom: 8 },
  title: { fontFamily: FontFamily.FONTFAMILY_SEMI_BOLD, fontSize: 15, color: Colors.black },
  line: { fontFamily: FontFamily.FONTFAMILY_MEDIUM, fontSize: 13, color: Colors.black, marginTop: 2 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: '85%', backgroundColor: Colors.white, borderRadius: 16, padding: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
});
