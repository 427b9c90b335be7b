/*
 * Draws one card of a list for a shift, an offer or a timesheet. On each render cardModel turns
 * the record, the language, the expanded flag and the current time into a description of what to
 * show, and the view draws the blocks it asks for. The component keeps no state of its own:
 * expansion follows from the parent's selectedCard, and presses go back through optional
 * callbacks. One card label is joined to the button captions, so that a screen reader can tell the
 * buttons of neighbouring cards apart.
 */
import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { CardControlTexts, namedFor } from './accessibleNames';
import { IconButton } from './IconButton';
import { useUiLanguage } from './language';
import { makeScale, perWindowSize, useScale } from './scale';
import { useSharedStyles, type SharedStyles } from './sharedStyles';
import { AppIcons, Colors } from './theme';
import {
  cardModel,
  cardName,
  CardTexts,
  type CardItem,
  type CardTextName,
  type CardType,
  type ClockKind,
} from './timesheetCard';
import Button from './widgets/Button';
import { Text, View } from './Text';

export type Decision = 'Accepted' | 'Rejected';

/**
 * T keeps the caller's own record type, so the decision callback hands back the type that was
 * passed as item.
 */
export type TimesheetCardProps<T extends CardItem> = {
  type: CardType;
  item: T;
  /** The card's identity among its siblings; expanded when it equals `selectedCard`. */
  data?: unknown;
  selectedCard?: unknown;
  /** What tells this card from its siblings for a screen reader (`cardNames`); title and day by default. */
  name?: string;
  /**
   * The press callbacks receive no press event, and leaving one out makes its button do nothing.
   */
  onPressExtend?: () => void;
  onPressEdit?: () => void;
  onConfirm?: () => void;
  onPressDeleted?: () => void;
  onPressClock_in_out?: () => void;
  /**
   * Called right after onPressClock_in_out for the same press, with 0 from the clock-in button and
   * 1 from the clock-out button.
   */
  setClockOrClockOut?: (kind: ClockKind) => void;
  getAcceptRejectAvailableTimeSheet?: (decision: Decision, item: T) => void;
  /** KeltoSchedule: what the phone kept of this shift's clock-ins and clock-outs, newest first. */
  receiptLines?: readonly string[];
};

/**
 * Shared styles and icon size come in as props, so the rows reuse what the card has already read.
 */
function Row({
  icon,
  label,
  value,
  shared,
  iconSize,
}: {
  icon: ImageSourcePropType;
  label: string;
  value: string;
  shared: SharedStyles;
  iconSize: number;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.rowLabel}>
        <Image
          source={icon}
          style={{ width: iconSize, height: iconSize, tintColor: Colors.primary, marginRight: 6 }}
          resizeMode="contain"
        />
        <Text style={shared.cardHeadingText}>{label}</Text>
      </View>
      <Text style={shared.cardText}>{value}</Text>
    </View>
  );
}

/**
 * Exported through memo, so a redraw of the parent reaches the card only when a prop has changed
 * by identity; a callback created anew on each parent render counts as changed. memo loses the
 * type parameter, which is why the export is cast back to the type of this function.
 */
function TimesheetCardView<T extends CardItem>({
  type,
  item,
  data,
  selectedCard,
  name,
  onPressExtend,
  onPressEdit,
  onConfirm,
  onPressDeleted,
  onPressClock_in_out,
  setClockOrClockOut,
  getAcceptRejectAvailableTimeSheet,
  receiptLines,
}: TimesheetCardProps<T>) {
  const language = useUiLanguage();
  const shared = useSharedStyles();
  const scale = useScale();
  const sizes = sizesFor(scale.width, scale.height);
  // Compared by identity, so an equal copy of the record does not expand the card. Without the
  // undefined check, a card given neither prop would count as expanded, since undefined ===
  // undefined.
  const expanded = data !== undefined && selectedCard === data;
  // The time is read on each render and no timer is set here, so a card left on screen past
  // midnight keeps its old state until something renders it again.
  const card = cardModel(type, item, language, expanded, new Date());
  const text = (row: CardTextName) => CardTexts.text(language, row);
  // Only a missing name falls back to the default; an empty string is kept, and the buttons are
  // then named by their caption alone.
  const cardLabel = name ?? cardName(type, item, language);
  const named = (caption: string) => namedFor(caption, cardLabel);

  // One press makes two reports in a fixed order: the parent hears of the press first and of its
  // kind second.
  const clock = (kind: ClockKind) => {
    onPressClock_in_out?.();
    setClockOrClockOut?.(kind);
  };
  const decide = (decision: Decision) => getAcceptRejectAvailableTimeSheet?.(decision, item);

  let control: ReactNode = null;
  // 'expand' and 'collapse' share one button and one callback. The parent decides the new state,
  // so icon and spoken caption are picked from the present one; 'none' leaves control null and
  // nothing is drawn beside the title.
  switch (card.control) {
    case 'edit':
      control = (
        <IconButton
          icon={AppIcons.EditIcon}
          label={named(CardControlTexts.text(language, 'editTimesheet'))}
          onPress={() => onPressEdit?.()}
          size={sizes.headerIcon}
          style={[shared.cardHeaderButtonContainer, styles.headerButton]}
        />
      );
      break;
    case 'expand':
    case 'collapse':
      control = (
        <IconButton
          icon={card.control === 'expand' ? AppIcons.PlusIcon : AppIcons.MinusIcon}
          label={named(
            CardControlTexts.text(language, card.control === 'expand' ? 'showDetails' : 'hideDetails'),
          )}
          onPress={() => onPressExtend?.()}
          size={sizes.headerIcon}
          tint={Colors.white}
          style={styles.headerButton}
        />
      );
      break;
    case 'none':
      break;
  }

  // Reason, note and description are skipped only when null, so an empty string would still take
  // up its place. A clock button that is not enabled is disabled to stop the press and dimmed to
  // 0.5 to show it. trimEnd drops the space left over when the clock-out time is empty. Receipt
  // lines stand outside the clock block and remain when it is gone; their keys include the index
  // because two lines may have the same text.
  return (
    <View style={shared.cardContainer}>
      <View style={[shared.cardHeaderContainer, styles.header]}>
        <Text style={shared.cardHeaderText} accessibilityRole="header">
          {card.title}
        </Text>
        {control}
      </View>

      <View style={sizes.body}>
        <Row
          icon={AppIcons.KeltoScaheduleIcon}
          label={text('startTime')}
          value={card.start}
          shared={shared}
          iconSize={sizes.rowIcon}
        />
        <Row
          icon={AppIcons.KeltoScaheduleIcon}
          label={text('endTime')}
          value={card.end}
          shared={shared}
          iconSize={sizes.rowIcon}
        />
        <Row
          icon={AppIcons.LocationIcon}
          label={text('location')}
          value={card.location}
          shared={shared}
          iconSize={sizes.rowIcon}
        />

        {card.reason !== null && <Text style={[shared.cardText, styles.reason]}>{card.reason}</Text>}

        {card.clock && (
          <View style={styles.block}>
            <View style={styles.clockLine}>
              <Button
                title={text('clockIn')}
                accessibilityLabel={named(text('clockIn'))}
                border
                backgroundColor={Colors.white}
                width="38%"
                disabled={!card.clock.clockInEnabled}
                opacity={card.clock.clockInEnabled ? 1 : 0.5}
                onPress={() => clock(0)}
              />
              {card.clock.clockInAt !== null && (
                <Text style={[shared.cardText, styles.clockText]}>
                  {` ${text('clockInAt')} ${card.clock.clockInAt}`}
                </Text>
              )}
            </View>
            <View style={styles.clockLine}>
              <Button
                title={text('clockOut')}
                accessibilityLabel={named(text('clockOut'))}
                border
                backgroundColor={Colors.white}
                width="38%"
                disabled={!card.clock.clockOutEnabled}
                opacity={card.clock.clockOutEnabled ? 1 : 0.5}
                onPress={() => clock(1)}
              />
              <Text style={[shared.cardText, styles.clockText]}>
                {`${text('clockOutAt')} ${card.clock.clockOutAt}`.trimEnd()}
              </Text>
            </View>
          </View>
        )}
        {card.receipts && receiptLines && receiptLines.length > 0 && (
          <View style={styles.receipts}>
            {receiptLines.map((line, index) => (
              <Text key={`${index}:${line}`} style={shared.cardText}>
                {line}
              </Text>
            ))}
          </View>
        )}

        {card.confirmation === 'confirmed' && (
          <View style={styles.buttons}>
            <Button
              title={text('confirmed')}
              accessibilityLabel={named(text('confirmed'))}
              backgroundColor={Colors.purple}
              width="48%"
              disabled
              onPress={noop}
            />
          </View>
        )}
        {card.confirmation === 'cancelled' && (
          <View style={styles.buttons}>
            <Button
              title={text('cancelled')}
              accessibilityLabel={named(text('cancelled'))}
              backgroundColor={Colors.red}
              width="48%"
              disabled
              onPress={noop}
            />
          </View>
        )}
        {card.confirmation === 'open' && (
          <View style={styles.buttons}>
            <Button
              title={text('confirm')}
              accessibilityLabel={named(text('confirm'))}
              width="48%"
              onPress={() => onConfirm?.()}
            />
            <Button
              title={text('delete')}
              accessibilityLabel={named(text('delete'))}
              backgroundColor={Colors.red}
              width="48%"
              onPress={() => onPressDeleted?.()}
            />
          </View>
        )}

        {card.note !== null && (
          <>
            <View style={styles.rule} />
            <Text style={[shared.cardText, styles.note]}>{card.note}</Text>
          </>
        )}

        {card.description !== null && (
          <>
            <View style={styles.rule} />
            <Text style={shared.cardText}>{card.description}</Text>
          </>
        )}
        {card.decisions && (
          <View style={styles.buttons}>
            {card.decisions.map(({ kind, active }) => (
              <Button
                key={kind}
                title={text(kind === 'accept' ? 'acceptShift' : 'rejectShift')}
                accessibilityLabel={named(text(kind === 'accept' ? 'acceptShift' : 'rejectShift'))}
                backgroundColor={kind === 'accept' ? Colors.primary : Colors.red}
                width="48%"
                disabled={!active}
                opacity={active ? 1 : 0.8}
                onPress={() => decide(kind === 'accept' ? 'Accepted' : 'Rejected')}
              />
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Given to the confirmed and cancelled buttons, which are disabled and only show a state.
 */
function noop() {}

/** One shift, offer or timesheet of a list. The parent holds everything; the card only reports presses. */
export const TimesheetCard = memo(TimesheetCardView) as typeof TimesheetCardView;

/**
 * May stand below the component because it is read only during a render, after the module has run;
 * makeSizes is a hoisted function declaration and can already be used here.
 */
const sizesFor = perWindowSize(makeSizes);

/**
 * Works from width and height alone and calls no hook, so it can run outside a render.
 */
function makeSizes(width: number, height: number) {
  const { wp, hp } = makeScale(width, height);
  return {
    headerIcon: wp(4),
    rowIcon: wp(4),
    body: { paddingHorizontal: wp(4), paddingVertical: hp(1.5) },
  };
}

/**
 * The negative margins take 16 dp off the header button's height in the layout, so a 48 dp target
 * counts as 32. flexShrink lets the clock text wrap beside its button. Two buttons of 48% leave 4%
 * of the row free, which covers the 8 dp gap once the row is at least 200 dp wide.
 */
const styles = StyleSheet.create({
  header: { paddingVertical: 4 },
  // The 48 dp target may be larger than the drawn circle; keep the bar's height steady.
  headerButton: { marginVertical: -8 },
  row: { marginBottom: 8 },
  rowLabel: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  reason: { marginTop: 4 },
  block: { marginTop: 4 },
  clockLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  clockText: { flexShrink: 1, marginLeft: 8 },
  receipts: { marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12, gap: 8 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.borderColor, marginVertical: 10 },
  note: { color: Colors.primary },
});
