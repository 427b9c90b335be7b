import type { DrawerScreenProps } from '@react-navigation/drawer';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { DrawerParams } from '../../state/navigation';
import { useOpenMenu } from '../../state/useOpenMenu';
import { useUiLanguage } from '../../ui/language';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScale } from '../../ui/scale';
import { useSharedStyles } from '../../ui/sharedStyles';
import { AppIcons, Colors } from '../../ui/theme';
import { ReminderRows } from './ReminderRows';
import { PreferencesTexts } from './texts';

type Props = DrawerScreenProps<DrawerParams, 'Preferences'>;

export default function PreferencesScreen({ navigation }: Props) {
  const language = useUiLanguage();
  const openMenu = useOpenMenu();
  const shared = useSharedStyles();
  const { hp } = useScale();
  const text = (name: keyof typeof PreferencesTexts.rows) => PreferencesTexts.text(language, name);

  return (
    <ScreenFrame onOpenMenu={openMenu}>
      <Text style={shared.headingText} accessibilityRole="header">
        {text('heading')}
      </Text>
      <Text style={[shared.titleText, { marginVertical: hp(2) }]}>{text('selectCounties')}</Text>
      <View style={styles.tiles}>
        <Tile
          icon={AppIcons.FilledLocationIcon}
          title={text('preferredLocation')}
          onPress={() => navigation.navigate('Location')}
        />
        <Tile
          icon={AppIcons.LanguageIcon}
          title={text('preferredLanguage')}
          onPress={() => navigation.navigate('Languages')}
        />
      </View>
      <ReminderRows language={language} />
    </ScreenFrame>
  );
}

function Tile({ icon, title, onPress }: { icon: ImageSourcePropType; title: string; onPress: () => void }) {
  const shared = useSharedStyles();
  const { wp, hp } = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { borderRadius: wp(4), paddingVertical: hp(3), paddingHorizontal: wp(2) },
        pressed && styles.pressed,
      ]}
    >
      <Image
        source={icon}
        style={{ width: wp(12), height: wp(12), tintColor: Colors.primary, marginBottom: hp(1.5) }}
        resizeMode="contain"
      />
      <Text style={shared.headingText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: {
    width: '48%',
    alignItems: 'center',
    backgroundColor: Colors.lightishGrey,
    borderWidth: 2,
    borderColor: Colors.primary,
  },
  pressed: { opacity: 0.7 },
});
