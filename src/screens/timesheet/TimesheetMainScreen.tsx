/*
 * Draws the list of timesheets for the status picked in a dropdown and opens the first task step
 * for the one pressed. The screen keeps no state of its own: useOpenTimesheets supplies the
 * entries, the chosen text, its setter and the loading, refresh and online flags. A choice goes
 * back to that hook through setChosen, and the resulting entries come down again as data. Pressing
 * edit passes the whole entry, not its id, to AddTasksStep1.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { TimesheetStackParams } from '../../state/navigation';
import { useOpenMenu } from '../../state/useOpenMenu';
import { DropdownBox } from '../../ui/DropdownBox';
import { useUiLanguage } from '../../ui/language';
import { ListFrame } from '../../ui/ListFrame';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useSharedStyles } from '../../ui/sharedStyles';
import { TimesheetCard } from '../../ui/TimesheetCard';
import { cardNames } from '../../ui/accessibleNames';
import { tsText } from './texts';
import { useOpenTimesheets } from './useOpenTimesheets';
import { Text, View } from '../../ui/Text';

/**
 * Ties navigation to TimesheetStackParams, so the route name and the { data } object given to
 * navigate below are checked when compiling.
 */
type Props = StackScreenProps<TimesheetStackParams, 'TimesheetMain'>;

export default function TimesheetMainScreen({ navigation }: Props) {
  const list = useOpenTimesheets();
  const shared = useSharedStyles();
  const language = useUiLanguage();
  const openMenu = useOpenMenu();
  // renderItem looks a name up by the entry itself, so the names must be built from the same
  // list.entries that ListFrame draws.
  const names = cardNames(
    'TimeSheet',
    list.entries.map((item) => item.entry),
    language,
  );

  return (
    <ScreenFrame onOpenMenu={openMenu} scroll={false}>
      <ListFrame
        label={tsText(language, 'openTimesheet')}
        data={list.entries}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => (
          <TimesheetCard
            type="TimeSheet"
            item={item.entry}
            data={item.key}
            selectedCard={null}
            name={names.get(item.entry)}
            onPressEdit={() => navigation.navigate('AddTasksStep1', { data: item.entry })}
          />
        )}
        loading={list.loading}
        refreshing={list.refreshing}
        onRefresh={list.onRefresh}
        emptyText={list.emptyText}
        offline={!list.online}
        ListHeaderComponent={
          <View>
            <Text style={shared.headingText} accessibilityRole="header">
              {tsText(language, 'openTimesheet')}
            </Text>
            <DropdownBox
              title={tsText(language, 'selectYourShift')}
              isTitle
              value={list.chosen}
              PlaceHolder={tsText(language, 'selectOption')}
              list={list.statusChoices}
              onChange={list.setChosen}
              type="shift"
              marginBottom={12}
            />
          </View>
        }
      />
    </ScreenFrame>
  );
}
