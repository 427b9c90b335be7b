import type { SideMenuScreenProps as DrawerScreenProps } from '../../state/sideMenu';
import { useMemo } from 'react';
import { ActivityIndicator, Image, RefreshControl, StyleSheet } from 'react-native';

import type { DrawerParams } from '../../state/navigation';
import { useOpenMenu } from '../../state/useOpenMenu';
import { DonutChart } from '../../ui/DonutChart';
import { useUiLanguage } from '../../ui/language';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { makeScale, useScale } from '../../ui/scale';
import { useSharedStyles } from '../../ui/sharedStyles';
import { AppIcons, Colors, FontFamily } from '../../ui/theme';
import InternetConnection from '../../ui/widgets/InternetConnection';
import SyncDialog from './SyncDialog';
import { DashboardTexts, SyncDialogTexts } from './texts';
import { useDashboard } from './useDashboard';
import { Text, View, Pressable } from '../../ui/Text';

type Props = DrawerScreenProps<DrawerParams, 'Dashboard'>;

export default function DashboardScreen({ navigation }: Props) {
  const dashboard = useDashboard(navigation);
  const language = useUiLanguage();
  const openMenu = useOpenMenu();
  const shared = useSharedStyles();
  const scale = useScale();
  const styles = useMemo(() => makeStyles(scale.width, scale.height), [scale.width, scale.height]);
  const text = (name: 'heading' | 'tasks') => DashboardTexts.text(language, name);

  return (
    <>
      <ScreenFrame
        onOpenMenu={openMenu}
        refreshControl={
          <RefreshControl
            refreshing={dashboard.refreshing}
            onRefresh={dashboard.onRefresh}
            colors={[Colors.primary]}
            tintColor={Colors.primary}
          />
        }
      >
        <InternetConnection isNetConnected={dashboard.isNetConnected} />
        {dashboard.syncing ? (
          // In the page, not over it: the menu and logout stay at hand however long the server takes.
          <View style={styles.syncStrip} accessibilityRole="progressbar" accessibilityLabel="Loading">
            <ActivityIndicator size="small" color={Colors.primary} />
          </View>
        ) : null}
        <Text style={shared.headingText} accessibilityRole="header">
          {text('heading')}
        </Text>
        {dashboard.loading && !dashboard.refreshing ? (
          <ActivityIndicator size="small" color={Colors.primary} style={styles.spinner} />
        ) : null}

        <View style={styles.chartCard}>
          <Text style={styles.chartTitle}>{text('tasks')}</Text>
          <View style={styles.chart}>
            <DonutChart
              size={scale.hp(22)}
              series={dashboard.series}
              label={dashboard.chartLabel}
              coverRadius={0.78}
              coverFill={Colors.white}
            />
          </View>
          <View style={styles.legend}>
            {dashboard.legend.map((entry) => (
              <View key={entry.color} style={styles.legendEntry}>
                <View style={[styles.legendSquare, { backgroundColor: entry.color }]} />
                <Text style={[shared.titleText, styles.legendText]}>{entry.label}</Text>
              </View>
            ))}
          </View>
        </View>

        {dashboard.waitingLine ? (
          // Told again when the count changes, so a screen reader hears each sent entry.
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${dashboard.waitingLine}. ${SyncDialogTexts.text(language, 'outbox')}`}
            accessibilityLiveRegion="polite"
            onPress={dashboard.openOutbox}
            style={({ pressed }) => [styles.waitingButton, pressed && styles.pressed]}
          >
            <Text style={[shared.titleText, styles.waiting]}>{dashboard.waitingLine}</Text>
          </Pressable>
        ) : null}

        <View style={styles.tiles}>
          {dashboard.tiles.map((tile) => (
            <Pressable
              key={tile.route}
              accessibilityRole="button"
              accessibilityLabel={tile.totalLine ? `${tile.totalLine} ${tile.title}` : tile.title}
              onPress={() => dashboard.openTile(tile.route)}
              style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
            >
              <Text style={styles.tileTotal}>{tile.totalLine}</Text>
              <View style={styles.iconCircle}>
                <Image source={AppIcons[tile.icon]} style={styles.icon} resizeMode="contain" />
              </View>
              <Text style={styles.tileTitle}>{tile.title}</Text>
            </Pressable>
          ))}
        </View>
      </ScreenFrame>

      <SyncDialog
        visible={dashboard.dialogShown}
        clients={dashboard.sentClients}
        onClose={dashboard.closeDialog}
      />
    </>
  );
}

function makeStyles(width: number, height: number) {
  const { wp, hp } = makeScale(width, height);
  return StyleSheet.create({
    spinner: { marginTop: hp(1) },
    syncStrip: { alignItems: 'center', paddingVertical: hp(0.5) },
    chartCard: {
      backgroundColor: Colors.lightishGrey,
      borderRadius: wp(4),
      padding: wp(4),
      marginTop: hp(2),
    },
    chartTitle: { fontFamily: FontFamily.FONTFAMILY_SEMI_BOLD, fontSize: 16, color: Colors.black },
    chart: { alignItems: 'center', marginVertical: hp(2) },
    legend: { flexDirection: 'row', flexWrap: 'wrap' },
    // A label too long for half the row takes the whole row (large text) instead of running on.
    legendEntry: {
      minWidth: '50%',
      flexGrow: 1,
      flexDirection: 'row',
      alignItems: 'center',
      marginBottom: hp(1),
    },
    legendSquare: { width: wp(3.5), height: wp(3.5), marginRight: wp(2) },
    legendText: { flexShrink: 1 },
    waiting: { color: Colors.blue, textAlign: 'center', textDecorationLine: 'underline' },
    waitingButton: { minHeight: 44, justifyContent: 'center', marginTop: hp(1) },
    tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: hp(2) },
    tile: {
      width: '48%',
      backgroundColor: Colors.primary,
      borderRadius: wp(4),
      padding: wp(4),
      marginBottom: hp(2),
      minHeight: hp(18),
      justifyContent: 'space-between',
    },
    pressed: { opacity: 0.7 },
    tileTotal: {
      minHeight: hp(2.5),
      fontFamily: FontFamily.FONTFAMILY_MEDIUM,
      fontSize: 12,
      color: Colors.white,
    },
    iconCircle: {
      alignSelf: 'center',
      width: wp(14),
      height: wp(14),
      borderRadius: wp(7),
      backgroundColor: 'rgba(255,255,255,0.25)',
      alignItems: 'center',
      justifyContent: 'center',
      marginVertical: hp(1),
    },
    icon: { width: wp(7), height: wp(7), tintColor: Colors.white },
    tileTitle: {
      fontFamily: FontFamily.FONTFAMILY_SEMI_BOLD,
      fontSize: 13,
      color: Colors.white,
      textAlign: 'center',
    },
  });
}
