import { DrawerActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { ActivityIndicator, Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import InternetConnection from '../../ui/widgets/InternetConnection';
import type { TimesheetStackParams } from '../../state/navigation';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScale } from '../../ui/scale';
import { AppIcons, Colors, FontFamily } from '../../ui/theme';
import { StepButtons } from './StepButtons';
import { StepProgress } from './StepProgress';
import { TASK_ANSWERS } from './tasks';
import { useTaskStep } from './useTaskStep';

type Props = StackScreenProps<TimesheetStackParams, 'AddTasksStep2'>;

export default function Step2Screen({ navigation, route }: Props) {
  const step = useTaskStep(route.params);
  const { language } = step;
  const { wp, hp } = useScale();
  const iconSize = wp(4.5);

  return (
    <ScreenFrame
      onOpenMenu={() => navigation.dispatch(DrawerActions.openDrawer())}
      language={language}
      startDate={route.params.startDate}
      endDate={route.params.endDate}
    >
      <InternetConnection isNetConnected={step.online} />
      <StepProgress step={2} clientName={route.params.data.clientName} language={language} />
      {step.loading && step.tasks.length === 0 ? (
        <ActivityIndicator color={Colors.primary} style={{ marginTop: hp(2) }} accessibilityLabel="Loading" />
      ) : null}
      {!step.loading && step.tasks.length === 0 ? (
        // No tasks to show (offline without a cached detail, or a failed load): a way back and a
        // retry, never a dead end.
        <>
          <Text style={styles.empty}>{step.emptyText}</Text>
          <StepButtons
            language={language}
            back="previous"
            forward="retry"
            onBack={() => navigation.goBack()}
            onNext={() => void step.reload()}
          />
        </>
      ) : null}

      {step.groups.map((group) => {
        const expanded = step.isExpanded(group.category);
        return (
          <View key={group.category} style={[styles.group, { borderRadius: wp(2), marginTop: hp(1.5) }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={group.category}
              accessibilityState={{ expanded }}
              onPress={() => step.toggleGroup(group.category)}
              style={[styles.groupHeader, { minHeight: 48, paddingHorizontal: wp(3) }]}
            >
              <Text style={styles.groupTitle}>{group.category}</Text>
              <Image
                source={expanded ? AppIcons.MinusIcon : AppIcons.PlusIcon}
                style={{ width: iconSize, height: iconSize, tintColor: Colors.primary }}
                resizeMode="contain"
              />
            </Pressable>
            {expanded
              ? group.tasks.map(({ entry, index }, position) => (
                  <View
                    key={`${entry.Id}-${index}`}
                    style={{ paddingHorizontal: wp(3), paddingBottom: hp(1.5) }}
                  >
                    <View style={styles.taskLine}>
                      <Text style={styles.taskText}>{`${position + 1}. ${entry.taskDescription}`}</Text>
                      <Switch
                        accessibilityLabel={entry.taskDescription}
                        value={entry.isRequired}
                        onValueChange={() => step.onChangeRequiredOption(index)}
                        trackColor={{ true: Colors.primary, false: Colors.unCheckMark }}
                        thumbColor={Colors.white}
                      />
                    </View>
                    <View style={styles.answers}>
                      {TASK_ANSWERS.map((answer) => {
                        const chosen = entry.Value === answer;
                        return (
                          <Pressable
                            key={answer}
                            accessibilityRole="radio"
                            accessibilityLabel={`${entry.taskDescription}: ${answer}`}
                            accessibilityState={{ checked: chosen }}
                            aria-checked={chosen}
                            onPress={() => step.onChangeSelectedOption(index, answer)}
                            style={[styles.answer, { minHeight: 48, marginRight: wp(3) }]}
                          >
                            <Image
                              source={AppIcons.RadioButtonIcon}
                              style={{
                                width: iconSize,
                                height: iconSize,
                                marginRight: wp(1.5),
                                tintColor: chosen ? Colors.primary : Colors.unCheckMark,
                              }}
                              resizeMode="contain"
                            />
                            <Text style={styles.answerText}>{answer}</Text>
                          </Pressable>
                        );
                      })}
                    </View>
                  </View>
                ))
              : null}
          </View>
        );
      })}

      {step.tasks.length > 0 ? (
        <StepButtons
          language={language}
          back="previous"
          onBack={() => navigation.goBack()}
          onNext={() => {
            const next = step.nextParams();
            if (next) navigation.navigate('AddTasksStep3', next);
          }}
        />
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  empty: {
    textAlign: 'center',
    marginTop: 24,
    fontFamily: FontFamily.FONTFAMILY_MEDIUM,
    fontSize: 14,
    color: Colors.black,
  },
  group: { backgroundColor: Colors.white, boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.15)', overflow: 'hidden' },
  groupHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  groupTitle: { fontFamily: FontFamily.FONTFAMILY_SEMI_BOLD, fontSize: 14, color: Colors.primary },
  taskLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  taskText: { flex: 1, fontFamily: FontFamily.FONTFAMILY_MEDIUM, fontSize: 13, color: Colors.black },
  answers: { flexDirection: 'row', flexWrap: 'wrap' },
  answer: { flexDirection: 'row', alignItems: 'center' },
  answerText: { fontFamily: FontFamily.FONTFAMILY_REGULAR, fontSize: 12, color: Colors.black },
});
