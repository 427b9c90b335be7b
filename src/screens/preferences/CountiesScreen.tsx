import type { DrawerScreenProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { DrawerParams } from '../../state/navigation';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScale } from '../../ui/scale';
import { useSharedStyles } from '../../ui/sharedStyles';
import { Colors, FontFamily } from '../../ui/theme';
import Button from '../../ui/widgets/Button';
import CheckBox from '../../ui/widgets/CheckBox';
import InternetConnection from '../../ui/widgets/InternetConnection';
import { PreferencesTexts } from './texts';
import { useCounties } from './useCounties';

type Props = DrawerScreenProps<DrawerParams, 'Location'>;

export default function CountiesScreen({ navigation }: Props) {
  const counties = useCounties();
  const { language } = counties;
  const shared = useSharedStyles();
  const { hp } = useScale();
  const text = (name: keyof typeof PreferencesTexts.rows) => PreferencesTexts.text(language, name);

  return (
    <ScreenFrame onOpenMenu={() => navigation.dispatch(DrawerActions.openDrawer())} language={language}>
      <InternetConnection isNetConnected={counties.online} />
      <Text style={shared.headingText} accessibilityRole="header">
        {text('preferredLocation')}
      </Text>
      <Text style={[shared.titleText, { marginVertical: hp(2) }]}>{text('selectCounties')}</Text>
      {counties.loading ? (
        <ActivityIndicator size="small" color={Colors.primary} accessibilityLabel="Loading" />
      ) : null}
      <View style={styles.boxes}>
        {counties.boxes.map(({ county, ticked }) => (
          <CheckBox
            key={String(county.id)}
            title={county.county1}
            value={ticked}
            item={county.id}
            onChange={() => counties.toggle(county.id)}
          />
        ))}
      </View>
      {counties.showOfflineText ? <Text style={styles.offline}>{text('connectToLoad')}</Text> : null}
      {counties.showUpdate ? (
        <View style={{ marginTop: hp(3) }}>
          <Button title={text('update')} onPress={() => void counties.update()} loading={counties.saving} />
        </View>
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  offline: {
    textAlign: 'center',
    marginTop: 24,
    color: Colors.lightText,
    fontFamily: FontFamily.FONTFAMILY_MEDIUM,
    fontSize: 14,
  },
});
