/*
 * Draws the fifth step of the timesheet flow, in which an option is chosen, signature images are
 * gathered and the result is saved. The state sits in useSignatureStep; the screen hands its
 * values down and routes events back to it. A tap on a box calls openCapture with that box's kind,
 * and while step.capture is set SignatureModal is mounted for it. An accepted image returns
 * through setImage under the same kind, and the box redraws from step.images. Clearing takes the
 * same route with an empty string.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet } from 'react-native';

import { formatLocal } from '../../i18n/dates';
import { preloadSignaturePad } from '../../platform/SignaturePad.lazy';
import type { TimesheetStackParams } from '../../state/navigation';
import { useOpenMenu } from '../../state/useOpenMenu';
import { DropdownBox } from '../../ui/DropdownBox';
import { useUiLanguage } from '../../ui/language';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScale } from '../../ui/scale';
import { useSharedStyles } from '../../ui/sharedStyles';
import { AppIcons, Colors, FontFamily } from '../../ui/theme';
import InternetConnection from '../../ui/widgets/InternetConnection';
import UpdatedAlert from '../../ui/widgets/UpdatedAlert';
import { boxRows, IMAGE_KINDS, type ImageKind } from './images';
import SignatureModal, { SignatureRehearsal } from './SignatureModal';
import { StepButtons } from './StepButtons';
import { StepProgress } from './StepProgress';
import { tsText } from './texts';
import { useSignatureStep } from './useSignatureStep';
import { Text, View, Pressable } from '../../ui/Text';

/**
 * Binds navigation and route.params to the 'Signature' entry of the stack's parameter list, so a
 * param changed there surfaces here as a type error.
 */
type Props = StackScreenProps<TimesheetStackParams, 'Signature'>;

/**
 * The clock is a 12-hour one, so the trailing A is needed to tell five past two at night from five
 * past two in the afternoon. Both the start and the end date are printed with it.
 */
const DATE_PATTERN = 'MM/DD/YYYY hh:mm A';

/**
 * Keeps no state: what it shows follows from image alone, and both taps go to the parent. The
 * frame and the clear button are siblings, not nested, so pressing clear does not also open the
 * pad. Clear stays pressable while the box is empty, in which case the parent just stores an empty
 * string again.
 */
function SignatureBox({
  kind,
  image,
  onOpen,
  onClear,
}: {
  /**
   * Key into IMAGE_KINDS, from which the box takes its label rows.
   */
  kind: ImageKind;
  /**
   * A URI that Image can load, or '' for no image. The test below is against '' exactly, so an
   * undefined value would take the Image branch; each kind needs a string entry in step.images.
   */
  image: string;
  onOpen: () => void;
  onClear: () => void;
}) {
  const language = useUiLanguage();
  const { wp, hp } = useScale();
  // Uses the first two label rows of the kind, translated. The second one does double duty, as the
  // line under the title and as the placeholder inside an empty frame.
  const [large, small] = IMAGE_KINDS[kind].labels.map((row) => tsText(language, row));
  // Spoken name shared by the frame, the image and the clear button, so that a screen reader can
  // tell one box's clear button from another's. The fallbacks keep the word "undefined" out of it
  // when a kind has fewer than two label rows.
  const name = `${large ?? ''} ${small ?? ''}`;
  return (
    <View style={styles.box}>
      <Text style={styles.large}>{large}</Text>
      <Text style={styles.small}>{small}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={onOpen}
        style={[styles.frame, { height: hp(11), borderRadius: wp(2), marginTop: hp(0.5) }]}
      >
        {image !== '' ? (
          <Image
            source={{ uri: image }}
            style={styles.image}
            resizeMode="contain"
            accessibilityLabel={name}
          />
        ) : (
          <Text style={styles.placeholder}>{small}</Text>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${tsText(language, 'clear')}, ${name}`}
        onPress={onClear}
        style={[styles.clear, { minHeight: 32, borderRadius: wp(1.5), marginTop: hp(0.8) }]}
        hitSlop={8}
      >
        <Text style={styles.clearText}>{tsText(language, 'clear')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * While step.loading is true only the boxes give way to a spinner; the dropdown, the dates and the
 * buttons stay. A row holding a single kind is filled up with an empty box of the same width. The
 * alert and the modal sit beside ScreenFrame, not inside it, so they are not part of its content.
 */
export default function SignatureScreen({ navigation, route }: Props) {
  const params = route.params;
  // The hook gets navigation along with the params, so it can move between screens itself; in this
  // component only the back button navigates.
  const step = useSignatureStep(params, navigation);
  const language = useUiLanguage();
  const openMenu = useOpenMenu();
  const shared = useSharedStyles();
  const { wp, hp } = useScale();
  const iconSize = wp(4.5);
  // Null means that no capture is open, and SignatureRehearsal is then mounted in the modal's
  // place. As the two swap, closing unmounts SignatureModal, and the next capture starts with
  // fresh component state. The entry's own kind field picks the image to read and write, so it
  // must equal its key in IMAGE_KINDS, or an accepted image would land in another box. The entry's
  // pad is a separate value, handed to the modal as its kind.
  const capture = step.capture ? IMAGE_KINDS[step.capture] : null;
  // The pad's code comes as the step appears, so its dialog opens at once the first time.
  useEffect(preloadSignaturePad, []);

  return (
    <>
      <ScreenFrame onOpenMenu={openMenu} startDate={params.startDate} endDate={params.endDate}>
        <InternetConnection isNetConnected={step.online} />
        <StepProgress step={5} clientName={params.wholeTimeSheetsData.clientName} />
        <Text style={shared.headingText} accessibilityRole="header">
          {tsText(language, 'signature')}
        </Text>
        <DropdownBox
          title="Signature"
          value={step.option}
          PlaceHolder="Select Option"
          list={[
            tsText(language, 'obtainSignature'),
            tsText(language, 'clientNotHome'),
            tsText(language, 'lateTimesheet'),
          ]}
          onChange={step.setOption}
        />
        <View style={[styles.dates, { marginTop: hp(2) }]}>
          {(
            [
              ['startTime', params.startDate],
              ['endTime', params.endDate],
            ] as const
          ).map(([row, value]) => (
            <View key={row} style={styles.dateItem}>
              <View style={styles.dateLabel}>
                <Image
                  source={AppIcons.KeltoScaheduleIcon}
                  style={{
                    width: iconSize,
                    height: iconSize,
                    marginRight: wp(1.5),
                    tintColor: Colors.primary,
                  }}
                  resizeMode="contain"
                />
                <Text style={styles.large}>{tsText(language, row)}</Text>
              </View>
              <Text style={styles.dateValue}>{formatLocal(value, language, DATE_PATTERN)}</Text>
            </View>
          ))}
        </View>

        {step.loading ? (
          <ActivityIndicator
            color={Colors.primary}
            style={{ marginTop: hp(3) }}
            accessibilityLabel="Loading"
          />
        ) : (
          boxRows(step.collectAll).map((row) => (
            <View key={row.join('-')} style={[styles.row, { marginTop: hp(2) }]}>
              {row.map((kind) => (
                <SignatureBox
                  key={kind}
                  kind={kind}
                  image={step.images[kind]}
                  onOpen={() => step.openCapture(kind)}
                  onClear={() => step.setImage(kind, '')}
                />
              ))}
              {row.length === 1 ? <View style={styles.box} /> : null}
            </View>
          ))
        )}

        <StepButtons
          back="previous"
          forward="save"
          onBack={() => navigation.goBack()}
          onNext={() => void step.save()}
          busy={step.saving}
        />
      </ScreenFrame>

      <UpdatedAlert
        modalVisible={step.dialogShown}
        setModalVisible={step.setDialogShown}
        savedOnPhone={step.savedOnPhone}
      />
      {capture ? (
        <SignatureModal
          visible
          kind={capture.pad}
          title={capture.title}
          value={step.images[capture.kind]}
          onAccept={(image) => step.setImage(capture.kind, image)}
          onClose={step.closeCapture}
        />
      ) : (
        <SignatureRehearsal />
      )}
    </>
  );
}

/**
 * Two boxes or date items of 48% leave a 4% gap, which space-between puts in the middle. The image
 * fills 100% of its frame and so depends on the fixed height set inline on the frame; overflow
 * hidden cuts it at the rounded corners.
 */
const styles = StyleSheet.create({
  dates: { flexDirection: 'row', justifyContent: 'space-between' },
  dateItem: { width: '48%' },
  dateLabel: { flexDirection: 'row', alignItems: 'center' },
  dateValue: { fontFamily: FontFamily.FONTFAMILY_REGULAR, fontSize: 12, color: Colors.black, marginTop: 2 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: { width: '48%' },
  // May shrink below its longest word, which then breaks (large text in a half row).
  large: {
    flexShrink: 1,
    minWidth: 0,
    fontFamily: FontFamily.FONTFAMILY_MEDIUM,
    fontSize: 14,
    color: Colors.black,
  },
  small: { fontFamily: FontFamily.FONTFAMILY_REGULAR, fontSize: 11, color: Colors.lightText },
  frame: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  image: { width: '100%', height: '100%' },
  placeholder: { fontFamily: FontFamily.FONTFAMILY_REGULAR, fontSize: 11, color: Colors.placeHolderColor },
  clear: {
    alignSelf: 'flex-start',
    paddingHorizontal: 14,
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  clearText: { fontFamily: FontFamily.FONTFAMILY_MEDIUM, fontSize: 11, color: Colors.white },
});
