/*
 * Draws the dashboard from what useDashboard returns: the connection notice, the task chart with
 * its legend, the waiting timesheets, the tiles and the dialog shown after a replay. Data flows
 * from the hook into the elements, and presses, pulls and the closing of the dialog go back
 * through the callbacks the hook returns. Moves to other screens are passed in by the caller and
 * given to the hook, so nothing here calls a navigator. The waiting line reads its own text
 * through a second hook.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Image, RefreshControl, StyleSheet } from 'react-native';

import { DonutChart } from '../../ui/DonutChart';
import { useUiLanguage } from '../../ui/language';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { makeScale, perWindowSize, useScale } from '../../ui/scale';
import { useSharedStyles } from '../../ui/sharedStyles';
import { AppIcons, Colors, FontFamily } from '../../ui/theme';
import InternetConnection from '../../ui/widgets/InternetConnection';
import SyncDialog from './SyncDialog';
import { DashboardTexts, SyncDialogTexts } from './texts';
import { useDashboard, useWaitingLine, type DashboardMoves } from './useDashboard';
import { Text, View, Pressable } from '../../ui/Text';

/**
 * The caller supplies everything that depends on where the view is drawn: how to move, how to open
 * the menu and whom to tell about the first load.
 */
type Props = {
  moves: DashboardMoves;
  onOpenMenu: () => void;
  /** Told once the first load has its answer (or gave up). */
  onSettled?: () => void;
};

/**
 * The dashboard itself, with no navigator of its own: a restored session draws it before the
 * navigators are loaded, and the route draws it inside them.
 */
export function DashboardView({ moves, onOpenMenu, onSettled }: Props) {
  // The state and the handlers both come from here; the rest of this component only chooses the
  // language, the sizes and the layout.
  const dashboard = useDashboard(moves);
  const language = useUiLanguage();
  const shared = useSharedStyles();
  const scale = useScale();
  const styles = stylesFor(scale.width, scale.height);
  // Limited to the two names used below, so a misspelt one fails type checking.
  const text = (name: 'heading' | 'tasks') => DashboardTexts.text(language, name);
  const settled = !dashboard.loading;
  // An effect runs after the render is committed, so the caller hears of the answer once it has
  // been drawn, not before. The effect also runs again when a different onSettled is passed while
  // nothing is loading, so a caller that wants a single call should keep the function the same
  // between renders.
  useEffect(() => {
    if (settled) onSettled?.();
  }, [settled, onSettled]);

  // The dialog stands beside the frame, not in it, so it is not part of the scrolled page. Loading
  // is shown in one place at a time: a pull shows the refresh control, and the spinner under the
  // heading is left out while refreshing is true. A tile's spoken label joins its total and title,
  // as in "Total 4 Open Timesheets", and is the title alone when there is no total, which avoids a
  // leading space.
  return (
    <>
      <ScreenFrame
        onOpenMenu={onOpenMenu}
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

        <WaitingLine onPress={dashboard.openOutbox} />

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

/** The timesheets waiting, as a button to the Outbox; nothing when none wait. */
function WaitingLine({ onPress }: { onPress: () => void }) {
  // Read here and not in DashboardView, so that a change of the count can redraw this line without
  // the chart and tiles.
  const line = useWaitingLine();
  const language = useUiLanguage();
  const shared = useSharedStyles();
  const scale = useScale();
  const styles = stylesFor(scale.width, scale.height);
  // This return has to stay below the hooks. React needs the same hooks in each render, and the
  // line comes and goes as the queue fills and empties.
  if (!line) return null;
  return (
    // Told again when the count changes, so a screen reader hears each sent entry.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${line}. ${SyncDialogTexts.text(language, 'outbox')}`}
      accessibilityLiveRegion="polite"
      onPress={onPress}
      style={({ pressed }) => [styles.waitingButton, pressed && styles.pressed]}
    >
      <Text style={[shared.titleText, styles.waiting]}>{line}</Text>
    </Pressable>
  );
}

/**
 * Shared by DashboardView and WaitingLine. It can name makeStyles before its declaration because
 * function declarations are hoisted, and the components above read stylesFor only when they
 * render, after the module has loaded.
 */
const stylesFor = perWindowSize(makeStyles);

/**
 * Lengths made with wp and hp follow the window, while font sizes and the 44 of the waiting button
 * are fixed. Some values belong together: the icon circle is round because its radius, wp(7), is
 * half its side, wp(14). Two tiles of 48% fill a row and leave 4% between them, so a width above
 * 50% would put each on a row of its own. The minimum height of tileTotal keeps its place on a
 * tile without a total.
 */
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
