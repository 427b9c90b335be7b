/*
 * Shows a field with the caller's current value and, when pressed, a bottom sheet listing the
 * entries. The caller owns the value: a row press goes out through `onChange`, and the field
 * changes when a new `value` comes back. Closing by a row, the backdrop or the back action passes
 * through one gate, which stays shut until `ARMING_MS` after the first opening. The gate and its
 * timers live in refs, and unmounting clears the timers still pending.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, type DimensionValue } from 'react-native';

import Modal from '../platform/ModalSheet';
import { dialogFrame, dialogModal } from '../platform/dialogFrame';
import { ARMING_MS, sheetHeading } from './dropdownBox';
import { useUiLanguage } from './language';
import { useScale } from './scale';
import { AppIcons, Colors, FontFamily } from './theme';
import { Text, View, Pressable } from './Text';

export type DropdownBoxProps = {
  /**
   * Goes into the field's accessibility label and the sheet's heading even when `isTitle` is
   * false; `isTitle` only decides whether it is drawn above the field.
   */
  title?: string;
  isTitle?: boolean;
  /**
   * An empty string means nothing is chosen and brings up `PlaceHolder`; other text is shown as it
   * is, even when `list` lacks it.
   */
  value?: string;
  PlaceHolder?: string;
  /**
   * Each entry is also its row's React key, so the entries must differ from one another.
   */
  list?: readonly string[];
  /**
   * Called on every row press, including a press on the current value and one that leaves the
   * sheet open.
   */
  onChange: (entry: string) => void;
  error?: boolean;
  /**
   * Takes the full width of the parent when left out.
   */
  width?: DimensionValue;
  marginTop?: number;
  marginBottom?: number;
  /** A caller's tag ("Dates", "shift"); changes nothing here. */
  type?: string;
};

/** Picks one text of a short list from a sheet that slides up from the bottom. */
export function DropdownBox({
  title = '',
  isTitle = false,
  value = '',
  PlaceHolder = '',
  list = [],
  onChange,
  error = false,
  width,
  marginTop,
  marginBottom,
}: DropdownBoxProps) {
  const language = useUiLanguage();
  const { wp, hp } = useScale();
  const [visible, setVisible] = useState(false);
  // Arming changes nothing on screen, so it needs no render.
  const armed = useRef(false);
  // A set, since each press on the field starts a timer of its own and an earlier one may still be
  // running.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The set is filled and emptied but never replaced, so the one captured here is the same one
    // `open` adds to later.
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Does not reset `armed`: the delay applies to the first opening, and later ones can be closed
  // at once.
  const open = useCallback(() => {
    setVisible(true);
    // The callback may use `timer` because it runs after the assignment is complete. It takes
    // itself out of the set, leaving just pending timers for the cleanup.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      armed.current = true;
    }, ARMING_MS);
    timers.current.add(timer);
  }, []);

  // Reads the ref at the moment of the press, so the callback needs no dependencies and still sees
  // an arming that caused no render.
  const closeIfArmed = useCallback(() => {
    if (armed.current) setVisible(false);
  }, []);

  // The entry is reported before the gate is asked, so a choice counts even when the sheet stays.
  // With an arming time of 1000 ms, a press at 900 reports and leaves the sheet open, while one at
  // 1050 reports and closes it.
  const choose = (entry: string) => {
    onChange(entry);
    closeIfArmed();
  };

  const shown = value !== '';
  // Worked out on each render, so an open sheet follows a change of language.
  const heading = sheetHeading(language, title);

  return (
    <View style={{ width: width ?? '100%', marginTop: marginTop ?? hp(1), marginBottom }}>
      {isTitle && <Text style={styles.title}>{title}</Text>}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[title, shown ? value : PlaceHolder].filter(Boolean).join(' ')}
        onPress={open}
        style={({ pressed }) => [
          styles.field,
          { minHeight: wp(10), borderRadius: wp(2), borderColor: error ? 'red' : Colors.borderColor },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.value, { color: shown ? Colors.black : Colors.borderColor }]}>
          {shown ? value : PlaceHolder}
        </Text>
        <Image
          source={AppIcons.DropDownIcon}
          style={{ width: wp(4), height: wp(4), tintColor: Colors.primary }}
          resizeMode="contain"
        />
      </Pressable>

      <Modal
        {...dialogModal(heading)}
        isVisible={visible}
        onBackButtonPress={closeIfArmed}
        backdropOpacity={1}
        customBackdrop={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close list"
            onPress={closeIfArmed}
            style={styles.backdrop}
          />
        }
        style={styles.modal}
        useNativeDriver
        hideModalContentWhileAnimating
      >
        <View
          {...dialogFrame(heading)}
          style={[
            styles.sheet,
            { maxHeight: hp(70), borderTopLeftRadius: wp(5), borderTopRightRadius: wp(5) },
          ]}
        >
          <Text accessibilityRole="header" style={styles.heading}>
            {heading}
          </Text>
          <View style={styles.rule} />
          <ScrollView>
            {list.map((entry, index) => (
              <Pressable
                key={entry}
                accessibilityRole="button"
                accessibilityLabel={entry}
                onPress={() => choose(entry)}
                style={({ pressed }) => [
                  styles.row,
                  index > 0 && styles.rowDivider,
                  { paddingVertical: hp(1.8) },
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.rowText}>{entry}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Sizes here are fixed; those that scale with the window are added inline in the component.
 * `modal` drops the margin and aligns to the end, which puts the sheet flush with the bottom edge.
 */
const styles = StyleSheet.create({
  title: {
    fontFamily: FontFamily.FONTFAMILY_SEMI_BOLD,
    fontSize: 13,
    color: Colors.black,
    marginBottom: 4,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  value: { flex: 1, fontFamily: FontFamily.FONTFAMILY_REGULAR, fontSize: 13, marginRight: 8 },
  pressed: { opacity: 0.7 },
  modal: { justifyContent: 'flex-end', margin: 0 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.1)' },
  sheet: { backgroundColor: Colors.white, paddingTop: 16, paddingBottom: 8 },
  heading: {
    fontFamily: FontFamily.FONTFAMILY_SEMI_BOLD,
    fontSize: 16,
    color: Colors.primary,
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  rule: { height: 1, backgroundColor: Colors.primary, marginTop: 12 },
  row: { alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#d0d0d0' },
  rowText: {
    fontFamily: FontFamily.FONTFAMILY_REGULAR,
    fontSize: 14,
    color: Colors.black,
    textAlign: 'center',
  },
});
