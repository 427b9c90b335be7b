/*
 * Draws the alert that names the clients whose queued timesheets were sent. sentForLine turns the
 * names into one sentence, and both the alert's own dismissal and the Close button go through the
 * same onClose, so visibility stays with the caller.
 */
import { StyleSheet } from 'react-native';

import { useUiLanguage } from '../../ui/language';
import { useScale } from '../../ui/scale';
import { useSharedStyles } from '../../ui/sharedStyles';
import Button from '../../ui/widgets/Button';
import UpdatedAlert from '../../ui/widgets/UpdatedAlert';
import { sentForLine } from './dashboard';
import { SyncDialogTexts } from './texts';
import { Text } from '../../ui/Text';

type Props = { visible: boolean; clients: readonly string[]; onClose: () => void };

/** Says the queue went out, for which clients, until closed or the dashboard is rebuilt. */
export default function SyncDialog({ visible, clients, onClose }: Props) {
  const language = useUiLanguage();
  const shared = useSharedStyles();
  const { wp } = useScale();
  // Empty for an empty list or one of blank names only; the line is then left out together with
  // its margin. ['Ann ', 'Ann'] names Ann once.
  const names = sentForLine(clients, language);

  return (
    <UpdatedAlert modalVisible={visible} setModalVisible={onClose} title="sync">
      {names === '' ? null : <Text style={[shared.titleText, styles.names]}>{names}</Text>}
      <Button title={SyncDialogTexts.text(language, 'close')} onPress={onClose} marginTop={wp(4)} />
    </UpdatedAlert>
  );
}

const styles = StyleSheet.create({ names: { textAlign: 'center', marginTop: 8 } });
