/*
 * Draws the second step of the timesheet flow: tasks in collapsible groups, each task with a
 * required switch and a row of answers. useTaskStep owns the tasks and supplies them as flat rows,
 * either a group header or a task, which renderRow turns into pieces of a card. Taps go back to
 * the hook by category or by index, and its new rows redraw the list. Going forward depends on the
 * hook returning params for the next step.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { ActivityIndicator, Image, StyleSheet, Switch } from 'react-native';

import type { TimesheetStackParams } from '../../state/navigation';
import { useOpenMenu } from '../../state/useOpenMenu';
import { ListFrame } from '../../ui/ListFrame';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScale } from '../../ui/scale';
import { AppIcons, Colors, FontFamily } from '../../ui/theme';
import RadioRow from '../../ui/widgets/RadioRow';
import { StepButtons } from './StepButtons';
import { StepProgress } from './StepProgress';
import { TASK_ANSWERS, type TaskRow } from './tasks';
import { useTaskStep } from './useTaskStep';
import { Text, View, Pressable } from '../../ui/Text';

type Props = StackScreenProps<TimesheetStackParams, 'AddTasksStep2'>;

/**
 * Only the header is given a category and only the tasks an index, so the two kinds of row never
 * share a handler.
 */
export default function Step2Screen({ navigation, route }: Props) {
  // Besides the rows, the hook supplies the loading and offline flags, the text for an empty list
  // and the reload behind the retry button.
  const step = useTaskStep(route.params);
  const openMenu = useOpenMenu();
  const { wp, hp } = useScale();
  const iconSize = wp(4.5);

  // Draws one list line. A collapsed header stands alone, so it takes the bottom border and the
  // lower round corners itself; an expanded one leaves them to the task row marked last. The hook
  // must therefore mark the final task of each open group, or the card stays open at the bottom.
  // toggleGroup gets nothing but the category, so that text has to identify the group.
  const renderRow = ({ item: row }: { item: TaskRow }) => {
    if (row.kind === 'group') {
      return (
        <View
          style={[
            styles.card,
            styles.cardTop,
            !row.expanded && styles.cardBottom,
            { borderTopLeftRadius: wp(2), borderTopRightRadius: wp(2), marginTop: hp(1.5) },
            !row.expanded && { borderBottomLeftRadius: wp(2), borderBottomRightRadius: wp(2) },
          ]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={row.category}
            accessibilityState={{ expanded: row.expanded }}
            onPress={() => step.toggleGroup(row.category)}
            style={[styles.groupHeader, { minHeight: 48, paddingHorizontal: wp(3) }]}
          >
            <Text style={styles.groupTitle}>{row.category}</Text>
            <Image
              source={row.expanded ? AppIcons.MinusIcon : AppIcons.PlusIcon}
              style={{ width: iconSize, height: iconSize, tintColor: Colors.primary }}
              resizeMode="contain"
            />
          </Pressable>
        </View>
      );
    }
    // index and position are not interchangeable: position is only printed, while index tells the
    // hook which entry to change. A row with position 1 and index 7 reads "1." on screen, but its
    // switch and answers report 7. The switch reports no new value either; it shows
    // entry.isRequired and moves only once the hook has changed that.
    const { entry, index } = row;
    return (
      <View
        style={[
          styles.card,
          row.last && styles.cardBottom,
          row.last && { borderBottomLeftRadius: wp(2), borderBottomRightRadius: wp(2) },
          { paddingHorizontal: wp(3), paddingBottom: hp(1.5) },
        ]}
      >
        <View style={styles.taskLine}>
          <Text style={styles.taskText}>{`${row.position}. ${entry.taskDescription}`}</Text>
          <Switch
            accessibilityLabel={entry.taskDescription}
            value={entry.isRequired}
            onValueChange={() => step.onChangeRequiredOption(index)}
            trackColor={{ true: Colors.primary, false: Colors.unCheckMark }}
            thumbColor={Colors.white}
          />
        </View>
        <RadioRow
          options={TASK_ANSWERS.map((answer) => ({
            value: answer,
            label: answer,
            accessibilityLabel: `${entry.taskDescription}: ${answer}`,
          }))}
          selected={entry.Value}
          onSelect={(answer) => step.onChangeSelectedOption(index, answer)}
        />
      </View>
    );
  };

  // The page's own scrolling is off because the list scrolls itself. Three states are told apart.
  // Loading with no tasks shows a spinner in the header and nothing in the empty slot. An empty
  // list that is not loading shows the text with back and retry. Once tasks exist, the footer
  // buttons appear, and a reload no longer brings up the spinner. The footer tests tasks, not
  // rows, so it does not depend on which lines are drawn.
  return (
    <ScreenFrame
      onOpenMenu={openMenu}
      startDate={route.params.startDate}
      endDate={route.params.endDate}
      scroll={false}
    >
      <ListFrame
        data={step.rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        loading={false}
        refreshing={false}
        offline={!step.online}
        ListHeaderComponent={
          <View>
            <StepProgress step={2} clientName={route.params.data.clientName} />
            {step.loading && step.tasks.length === 0 ? (
              <ActivityIndicator
                color={Colors.primary}
                style={{ marginTop: hp(2) }}
                accessibilityLabel="Loading"
              />
            ) : null}
          </View>
        }
        ListEmptyComponent={
          step.loading ? null : (
            // No tasks to show (offline without a cached detail, or a failed load): a way back and a
            // retry, never a dead end.
            <>
              <Text style={styles.empty}>{step.emptyText}</Text>
              <StepButtons
                back="previous"
                forward="retry"
                onBack={() => navigation.goBack()}
                onNext={() => void step.reload()}
              />
            </>
          )
        }
        ListFooterComponent={
          step.tasks.length > 0 ? (
            <StepButtons
              back="previous"
              onBack={() => navigation.goBack()}
              onNext={() => {
                // Judged over the whole task list, not only the lines drawn.
                const next = step.nextParams();
                // A falsy result means the step may not be left yet, so the screen stays where it
                // is.
                if (next) navigation.navigate('AddTasksStep3', next);
              }}
            />
          ) : null
        }
      />
    </ScreenFrame>
  );
}

/**
 * Black at 12% opacity, used for the card's edges on each of its lines.
 */
const CARD_EDGE = 'rgba(0, 0, 0, 0.12)';

/**
 * Each line draws its own left and right border, so the lines of one group must touch; only the
 * header has a top margin, which separates the groups. The task text takes the width that the
 * switch leaves, so a long description wraps and does not push the switch out.
 */
const styles = StyleSheet.create({
  empty: {
    textAlign: 'center',
    marginTop: 24,
    fontFamily: FontFamily.FONTFAMILY_MEDIUM,
    fontSize: 14,
    color: Colors.black,
  },
  // A group's card is drawn line by line: its header opens it, its last task closes it.
  card: {
    backgroundColor: Colors.white,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: CARD_EDGE,
    overflow: 'hidden',
  },
  cardTop: { borderTopWidth: 1 },
  cardBottom: { borderBottomWidth: 1 },
  groupHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  groupTitle: { fontFamily: FontFamily.FONTFAMILY_SEMI_BOLD, fontSize: 14, color: Colors.primary },
  taskLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  taskText: { flex: 1, fontFamily: FontFamily.FONTFAMILY_MEDIUM, fontSize: 13, color: Colors.black },
});
