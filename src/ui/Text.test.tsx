/*
 * Renders the Text, TextInput and View wrappers inside an appearance provider and checks the
 * styles that reach the native elements. One test doubles the text size at normal contrast, the
 * other keeps size 1 in high contrast, so each setting is seen on its own.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppearanceProvider } from './appearanceContext';
import { Text, TextInput, View } from './Text';
import { Colors } from './theme';

/**
 * Merges a style array into one object; an element without a style gives {}.
 */
const drawn = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

describe('our Text, TextInput and View under the chosen appearance', () => {
  it('multiply a text once, even nested, and keep the phone’s own font scale on', () => {
    render(
      <AppearanceProvider appearance={{ textScale: 2, highContrast: false }}>
        <Text testID="outer" style={[{ fontSize: 12 }, { lineHeight: 16 }]}>
          Hours <Text testID="inherits">8</Text>{' '}
          <Text testID="own" style={{ fontSize: 10 }}>
            h
          </Text>
        </Text>
        <TextInput testID="field" style={{ fontSize: 15 }} />
        <View testID="box" style={{ height: 40, backgroundColor: Colors.primary }} />
      </AppearanceProvider>,
    );
    expect(drawn('outer')).toEqual({ fontSize: 24, lineHeight: 32 });
    // The nested text carries no size and inherits the outer 24, while the one with its own size
    // goes from 10 to 20, not to 40.
    expect(drawn('inherits')).toEqual({});
    expect(drawn('own')).toEqual({ fontSize: 20 });
    expect(drawn('field')).toEqual({ fontSize: 30 });
    // The scale applies to text only, so the box keeps its height of 40.
    expect(drawn('box')).toEqual({ height: 40, backgroundColor: Colors.primary });
    expect(screen.getByTestId('outer').props.allowFontScaling).not.toBe(false);
  });

  it('swap the weak colours in high contrast, boxes included', () => {
    render(
      <AppearanceProvider appearance={{ textScale: 1, highContrast: true }}>
        <View testID="box" style={{ backgroundColor: Colors.primary }}>
          <Text testID="text" style={{ color: Colors.primary, fontSize: 12 }}>
            Dashboard
          </Text>
        </View>
      </AppearanceProvider>,
    );
    expect(drawn('box').backgroundColor).toBe('#07606a');
    expect(drawn('text')).toEqual({ color: '#07606a', fontSize: 12 });
  });
});
