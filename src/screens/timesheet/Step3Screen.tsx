/*
 * Draws the third step of the timesheet flow, which asks about mileage: whether there was any, how
 * far, what for and in whose car. The four answers share one state object, filled from the
 * timesheet on the first render and edited through change. The forward button runs next, which
 * either shows a warning and stays or moves on to the review with the answers added to the params
 * received.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, Switch } from 'react-native';

import type { TimesheetStackParams } from '../../state/navigation';
import { useOpenMenu } from '../../state/useOpenMenu';
import { showBanner } from '../../ui/banner';
import { useUiLanguage } from '../../ui/language';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScale } from '../../ui/scale';
import { Colors, FontFamily } from '../../ui/theme';
import RadioRow from '../../ui/widgets/RadioRow';
import TextInputField from '../../ui/widgets/TextInputField';
import { CLIENTS_CAR, initialMileage, mileageIncomplete, YOUR_CAR, type MileageState } from './payload';
import { StepButtons } from './StepButtons';
import { StepProgress } from './StepProgress';
import { tsText, type TimesheetRowName } from './texts';
import { Text, View } from '../../ui/Text';

type Props = StackScreenProps<TimesheetStackParams, 'AddTasksStep3'>;

/**
 * Pairs the value that is stored with the text row that is shown. The state and the next screen
 * get the constant, whatever the UI language, and preselection works only if the car in the state
 * equals one of the two constants.
 */
const CAR_CHOICES: readonly [string, TimesheetRowName][] = [
  [YOUR_CAR, 'yourCar'],
  [CLIENTS_CAR, 'clientsCar'],
];

/**
 * The text fields and the car choice stay editable while the switch is off; the switch changes
 * only selected.
 */
export default function Step3Screen({ navigation, route }: Props) {
  const params = route.params;
  const language = useUiLanguage();
  const openMenu = useOpenMenu();
  const { wp, hp } = useScale();
  // The stack keeps this screen mounted beneath the review, so going back shows the answers as
  // they were left and does not reread the timesheet.
  const [mileage, setMileage] = useState<MileageState>(() => initialMileage(params.wholeTimeSheetsData));
  // Merges one changed field into the latest state. Thanks to the updater form, change({ miles:
  // '12' }) followed at once by change({ description: 'Shop' }) keeps both.
  const change = (part: Partial<MileageState>) => setMileage((current) => ({ ...current, ...part }));

  // Checks the whole mileage object before leaving, so an incomplete one never reaches the review
  // from here.
  const next = () => {
    if (mileageIncomplete(mileage)) {
      showBanner('Warning', 'Please fill all fields!', 'warning');
      return;
    }
    // These keys are the route's contract: milagesSeletcted and milesDesciption must be spelled
    // just as the receiving screen reads them, so a rename has to happen on both sides. The miles
    // travel as the text in the field, not as a number. Switching mileage off does not clear the
    // other answers, so they are still passed, with milagesSeletcted false.
    navigation.navigate('FinalReview', {
      timeSheetsData: params.timeSheetsData,
      wholeTimeSheetsData: params.wholeTimeSheetsData,
      startDate: params.startDate,
      endDate: params.endDate,
      note: params.note,
      milagesSeletcted: mileage.selected,
      noOfMiles: mileage.miles,
      milesDesciption: mileage.description,
      car: mileage.car,
    });
  };

  return (
    <ScreenFrame onOpenMenu={openMenu} startDate={params.startDate} endDate={params.endDate}>
      <StepProgress step={3} clientName={params.wholeTimeSheetsData.clientName} />
      <View style={[styles.panel, { borderRadius: wp(3), padding: wp(4) }]}>
        <View style={styles.switchLine}>
          <Text style={styles.label}>{tsText(language, 'mileage')}</Text>
          <Switch
            accessibilityLabel={tsText(language, 'mileage')}
            value={mileage.selected}
            onValueChange={() => change({ selected: !mileage.selected })}
            trackColor={{ true: Colors.primary, false: Colors.unCheckMark }}
            thumbColor={Colors.white}
          />
        </View>
        <TextInputField
          title={tsText(language, 'milesDriven')}
          value={mileage.miles}
          onChangeValue={(miles) => change({ miles })}
          keyboardType="numeric"
        />
        <TextInputField
          title={tsText(language, 'milesDescription')}
          value={mileage.description}
          onChangeValue={(description) => change({ description })}
        />
        <Text style={[styles.label, { marginTop: hp(2) }]}>{tsText(language, 'whatCar')}</Text>
        <RadioRow
          label={tsText(language, 'whatCar')}
          layout="halves"
          options={CAR_CHOICES.map(([value, row]) => ({ value, label: tsText(language, row) }))}
          selected={mileage.car}
          onSelect={(car) => change({ car })}
        />
      </View>
      <StepButtons back="previous" onBack={() => navigation.goBack()} onNext={next} />
    </ScreenFrame>
  );
}

/**
 * The label style serves both the switch line and the car question, which adds its own top margin
 * inline.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: Colors.white, boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.15)' },
  switchLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontFamily: FontFamily.FONTFAMILY_MEDIUM, fontSize: 13, color: Colors.black },
});
