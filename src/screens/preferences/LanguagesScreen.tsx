/*
 * Lets the caregiver tick one language and applies it when Update is pressed. A tick only moves
 * the local pending value; Update hands that value to chooseLanguage, which changes the store. The
 * new language then comes back through useUiLanguage, and the texts of this same screen are drawn
 * again in it.
 */
import type { SideMenuScreenProps as DrawerScreenProps } from '../../state/sideMenu';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { chooseLanguage } from '../../state/language';
import type { DrawerParams } from '../../state/navigation';
import { useAppDispatch } from '../../state/store';
import { useOpenMenu } from '../../state/useOpenMenu';
import { useUiLanguage } from '../../ui/language';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScale } from '../../ui/scale';
import { useSharedStyles } from '../../ui/sharedStyles';
import Button from '../../ui/widgets/Button';
import CheckBox from '../../ui/widgets/CheckBox';
import { LANGUAGE_CHOICES, PreferencesTexts } from './texts';
import { Text, View } from '../../ui/Text';

type Props = DrawerScreenProps<DrawerParams, 'Languages'>;

export default function LanguagesScreen({ navigation }: Props) {
  // The language in force, not the ticked one: with Español in force and Русский ticked, the
  // headings stay Spanish. It also seeds the pending choice, but on the first render only.
  const language = useUiLanguage();
  const openMenu = useOpenMenu();
  const dispatch = useAppDispatch();
  // Nothing changes until "Update"; leaving the screen drops the pending choice.
  const [pending, setPending] = useState(language);
  const shared = useSharedStyles();
  const { hp } = useScale();
  const text = (name: keyof typeof PreferencesTexts.rows) => PreferencesTexts.text(language, name);

  // Every box compares itself with the one pending value, so at most one is ticked, as in a radio
  // group. Pressing the ticked box sets the same value again and cannot leave the caregiver
  // without a choice.
  return (
    <ScreenFrame onOpenMenu={openMenu}>
      <Text style={shared.headingText} accessibilityRole="header">
        {` ${text('preferredLanguage')}`}
      </Text>
      <Text style={[shared.titleText, { marginVertical: hp(2) }]}>{text('selectLanguage')}</Text>
      <View style={styles.choices}>
        {LANGUAGE_CHOICES.map((choice) => (
          <CheckBox
            key={choice}
            title={choice}
            value={pending === choice}
            item={choice}
            onChange={() => setPending(choice)}
          />
        ))}
      </View>
      <View style={{ marginTop: hp(3) }}>
        <Button title={text('update')} onPress={() => chooseLanguage(dispatch, pending)} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'column' },
});
