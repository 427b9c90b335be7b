import { createContext, useContext, type ComponentProps } from 'react';
import {
  Pressable as NativePressable,
  Text as NativeText,
  TextInput as NativeTextInput,
  View as NativeView,
  type PressableStateCallbackType,
} from 'react-native';

import { restyle } from './appearance';
import { useAppearance } from './appearanceContext';

// A text inside a text inherits its parent's size, which is already multiplied.
const InsideText = createContext(false);

/** React Native's Text drawn at the chosen text size and contrast; the phone's font scale still applies. */
export function Text(props: ComponentProps<typeof NativeText>) {
  const appearance = useAppearance();
  const nested = useContext(InsideText);
  const style = restyle(props.style, appearance, nested ? 'nested' : 'top');
  if (nested || appearance.textScale === 1) return <NativeText {...props} style={style} />;
  return (
    <NativeText {...props} style={style}>
      <InsideText.Provider value>{props.children}</InsideText.Provider>
    </NativeText>
  );
}

/** React Native's TextInput drawn at the chosen text size and contrast. */
export function TextInput(props: ComponentProps<typeof NativeTextInput>) {
  const style = restyle(props.style, useAppearance(), 'top');
  return <NativeTextInput {...props} style={style} />;
}

/** React Native's View with the palette's weak colours swapped in high contrast. */
export function View(props: ComponentProps<typeof NativeView>) {
  const style = restyle(props.style, useAppearance(), 'none');
  return <NativeView {...props} style={style} />;
}

/** React Native's Pressable with the palette's weak colours swapped in high contrast, pressed or not. */
export function Pressable(props: ComponentProps<typeof NativePressable>) {
  const appearance = useAppearance();
  const { style } = props;
  if (!appearance.highContrast || style === undefined) return <NativePressable {...props} />;
  const drawn =
    typeof style === 'function'
      ? (state: PressableStateCallbackType) => restyle(style(state), appearance, 'none')
      : restyle(style, appearance, 'none');
  return <NativePressable {...props} style={drawn} />;
}
