/*
 * Runs a two-screen side menu inside a real navigation container and checks it as a screen reader
 * and the back button meet it. Each page prints its name together with the menu status, so one
 * text query proves both. Plain queries pass over hidden elements; those with
 * includeHiddenElements show that something is still mounted though out of reach.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useOpenMenu } from '../../state/useOpenMenu';
import { createSideMenuNavigator, useMenuStatus, type SideMenuContentProps } from './SideMenuNavigator';

// Android's back button, pressed by the test: the last listener added hears it first.
jest.mock('../../platform/backButton', () => {
  // One list serves the whole test file, so a handler stays in it until the function returned on
  // registration is called.
  const handlers: (() => boolean)[] = [];
  return {
    onBackButton: (handler: () => boolean) => {
      handlers.push(handler);
      return () => handlers.splice(handlers.indexOf(handler), 1);
    },
    // The copy is reversed so the newest handler runs first, and some() stops at the first that
    // returns true. False means that no handler claimed the press, which is also the answer for an
    // empty list.
    pressBack: () => [...handlers].reverse().some((handler) => handler()),
  };
});
const { pressBack } = jest.requireMock<{ pressBack: () => boolean }>('../../platform/backButton');

function Page({ name }: { name: string }) {
  const openMenu = useOpenMenu();
  const status = useMenuStatus();
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Open menu" onPress={openMenu} />
      <Text>{`page ${name}, menu ${status}`}</Text>
    </>
  );
}

function Menu({ navigation }: SideMenuContentProps) {
  const route = (name: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Go to ${name}`}
      onPress={() => navigation.navigate(name)}
    />
  );
  return (
    <>
      {route('First')}
      {route('Second')}
    </>
  );
}

const Side = createSideMenuNavigator();

function renderMenu() {
  render(
    <NavigationContainer>
      <Side.Navigator drawerContent={(props) => <Menu {...props} />} menuLabel="Menu">
        <Side.Screen name="First">{() => <Page name="First" />}</Side.Screen>
        <Side.Screen name="Second">{() => <Page name="Second" />}</Side.Screen>
      </Side.Navigator>
    </NavigationContainer>,
  );
}

/**
 * A query returns null instead of throwing, so the same helper can assert that a row is present or
 * absent.
 */
const menuRow = (name: string) => screen.queryByRole('button', { name: `Go to ${name}` });
const openButton = () => screen.queryByRole('button', { name: 'Open menu' });

async function openMenu() {
  fireEvent.press(await screen.findByRole('button', { name: 'Open menu' }));
  // The empty async act lets pending updates settle before the caller looks at the open menu.
  await act(async () => {});
}

async function expectClosed() {
  // The row may take a moment to leave the accessible tree, so its absence is waited for. The open
  // button must then be reachable again.
  await waitFor(() => expect(menuRow('Second')).toBeNull());
  expect(openButton()).not.toBeNull();
}

describe('side-menu navigator', () => {
  it('keeps the closed menu from the screen reader, and the screen behind the open one', async () => {
    renderMenu();
    expect(await screen.findByText('page First, menu closed')).toBeTruthy();
    expect(menuRow('Second')).toBeNull();
    // Drawn, but neither seen nor heard.
    expect(screen.getByLabelText('Go to Second', { includeHiddenElements: true })).toBeTruthy();

    await openMenu();
    expect(menuRow('Second')).not.toBeNull();
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    expect(openButton()).toBeNull();
    expect(screen.getByText('page First, menu open', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Close drawer' }))],
    ['the back button', () => expect(pressBack()).toBe(true)],
  ])('closes by %s', async (_way, close) => {
    renderMenu();
    await openMenu();
    act(close);
    await expectClosed();
    expect(screen.getByText('page First, menu closed')).toBeTruthy();
  });

  it('leaves the back button to the screens while closed', async () => {
    renderMenu();
    await screen.findByText('page First, menu closed');
    expect(pressBack()).toBe(false);
    await openMenu();
    // The void drops the boolean, so act receives a callback that returns nothing.
    act(() => void pressBack());
    await expectClosed();
    // Having closed, the menu must stop claiming presses, just as before it was first opened.
    expect(pressBack()).toBe(false);
  });

  it('goes to a row’s screen and closes, keeping the first screen alive behind it', async () => {
    renderMenu();
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Second' }));
    await expectClosed();
    expect(screen.getByText('page Second, menu closed')).toBeTruthy();
    // The first screen stays mounted, out of the screen reader's way.
    expect(screen.queryByText('page First, menu closed')).toBeNull();
    expect(screen.getByText('page First, menu closed', { includeHiddenElements: true })).toBeTruthy();
  });
});
