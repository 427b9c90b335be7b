/*
 * Shows the counties as checkboxes in a two-column list, with headings above and the offline text
 * or the Update button below. The useCounties hook holds the list, the ticks and the loading and
 * saving state; the screen draws them and passes presses back through toggle and update. Headings
 * and button are the list's header and footer, so they scroll along with the boxes.
 */
import type { SideMenuScreenProps as DrawerScreenProps } from '../../state/sideMenu';
import { StyleSheet } from 'react-native';

import type { DrawerParams } from '../../state/navigation';
import { useOpenMenu } from '../../state/useOpenMenu';
import { useUiLanguage } from '../../ui/language';
import { ListFrame } from '../../ui/ListFrame';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScale } from '../../ui/scale';
import { useSharedStyles } from '../../ui/sharedStyles';
import { Colors, FontFamily } from '../../ui/theme';
import Button from '../../ui/widgets/Button';
import CheckBox from '../../ui/widgets/CheckBox';
import { PreferencesTexts } from './texts';
import { useCounties } from './useCounties';
import { Text, View } from '../../ui/Text';

type Props = DrawerScreenProps<DrawerParams, 'Location'>;

export default function CountiesScreen({ navigation }: Props) {
  // The hook decides what the footer shows. Offline before a list has loaded gives the connect
  // text; a loaded list gives Update, but only while online, and its boxes and ticks outlast a
  // lost connection.
  const counties = useCounties();
  const language = useUiLanguage();
  const openMenu = useOpenMenu();
  const shared = useSharedStyles();
  const { hp } = useScale();
  const text = (name: keyof typeof PreferencesTexts.rows) => PreferencesTexts.text(language, name);

  // The frame's own scrolling is off because the list scrolls itself and draws only the boxes near
  // the screen; inside a scrolling parent it could lose that and draw thousands. Nothing waits for
  // the promise of update(): counties.saving drives the button's loading look.
  return (
    <ScreenFrame onOpenMenu={openMenu} scroll={false}>
      <ListFrame
        label={text('preferredLocation')}
        data={counties.boxes}
        keyExtractor={({ county }) => String(county.id)}
        // Two boxes a row, as the wrapped layout always had.
        numColumns={2}
        columnWrapperStyle={styles.row}
        renderItem={({ item: { county, ticked } }) => (
          <CheckBox
            title={county.county1}
            value={ticked}
            item={county.id}
            onChange={() => counties.toggle(county.id)}
          />
        )}
        loading={counties.loading}
        refreshing={false}
        offline={!counties.online}
        ListHeaderComponent={
          <View>
            <Text style={shared.headingText} accessibilityRole="header">
              {text('preferredLocation')}
            </Text>
            <Text style={[shared.titleText, { marginVertical: hp(2) }]}>{text('selectCounties')}</Text>
          </View>
        }
        ListFooterComponent={
          <View>
            {counties.showOfflineText ? <Text style={styles.offline}>{text('connectToLoad')}</Text> : null}
            {counties.showUpdate ? (
              <View style={{ marginTop: hp(3) }}>
                <Button
                  title={text('update')}
                  onPress={() => void counties.update()}
                  loading={counties.saving}
                />
              </View>
            ) : null}
          </View>
        }
      />
    </ScreenFrame>
  );
}

/**
 * The row style applies to each pair of boxes and pushes them to the two edges; with an odd number
 * of counties the last box stands alone at the start of its row.
 */
const styles = StyleSheet.create({
  row: { justifyContent: 'space-between' },
  offline: {
    textAlign: 'center',
    marginTop: 24,
    color: Colors.lightText,
    fontFamily: FontFamily.FONTFAMILY_MEDIUM,
    fontSize: 14,
  },
});
