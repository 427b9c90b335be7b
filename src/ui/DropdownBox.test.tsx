/*
 * Drives the dropdown as a user would, by pressing the field, a row, the backdrop or the back
 * action, while a fake clock decides whether the sheet is armed to close. `Picker` is the stateful
 * parent that feeds the chosen entry back as the value and logs what was reported. The helpers
 * find the parts by role and label, and `wait` moves the clock between presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Modal, Text } from 'react-native';

import { DropdownBox } from './DropdownBox';
import { LanguageProvider } from './language';
import { Colors } from './theme';

const WEEKS = ['12-21-2026', '12-28-2026', '01-04-2027'];

function Picker({ language = 'English (USA)', list = WEEKS }: { language?: string; list?: string[] }) {
  const [value, setValue] = useState('');
  // A log beside the value, because choosing the same entry twice leaves the value unchanged and
  // would otherwise go unseen.
  const [reported, setReported] = useState<string[]>([]);
  return (
    <LanguageProvider language={language}>
      <DropdownBox
        title="Work Week:"
        isTitle
        PlaceHolder="Select Option"
        value={value}
        list={list}
        type="Dates"
        onChange={(entry) => {
          setValue(entry);
          setReported((all) => [...all, entry]);
        }}
      />
      <Text testID="reported">{reported.join(' ')}</Text>
    </LanguageProvider>
  );
}

/** A field alone, in a language given as the shell gives it. */
function inLanguage(language: string) {
  // Returned as a component so that it can serve as the `wrapper` option, which stays around the
  // field when a test calls `rerender`.
  return function InLanguage({ children }: { children: ReactNode }) {
    return <LanguageProvider language={language}>{children}</LanguageProvider>;
  };
}

/**
 * Matched by its beginning, since the field's label goes on with the current value or the
 * placeholder.
 */
const field = () => screen.getByRole('button', { name: /^Work Week:/ });
/**
 * The sheet's heading is the one header drawn here, so its presence stands for an open sheet.
 */
const isOpen = () => screen.queryByRole('header') !== null;
const reported = () => screen.getByTestId('reported').props.children as string;
/** The sheet's row: the field above it may show the same text as its value. */
const pressRow = (entry: string) => {
  // The sheet comes after the field in the tree, so the last match is the row; `getAllByRole`
  // throws when there is no match.
  const rows = screen.getAllByRole('button', { name: entry });
  fireEvent.press(rows[rows.length - 1] as (typeof rows)[number]);
};
const pressBackdrop = () => fireEvent.press(screen.getByRole('button', { name: 'Close list' }));
const pressBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

/** Moves the clock on and lets the sheet's animations and their promises finish. */
async function wait(ms: number) {
  // Small steps, each in its own async `act`, let promises settle and state changes render before
  // later timers run; one long jump would not give them that chance. A wait of 50 is a single step
  // of 50.
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(100, left));
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the one-second arming', () => {
  it('keeps the sheet open for a row pressed in the first second, closes it for one after', async () => {
    render(<Picker />);
    fireEvent.press(field());
    expect(isOpen()).toBe(true);

    // Times since opening: the first row is pressed at 900 ms, the sheet is still there at 950,
    // and the second row is pressed at 1050, once armed. The last wait of 600 gives the closing
    // animation time to end.
    await wait(900);
    pressRow('12-28-2026');
    await wait(50);
    expect(reported()).toBe('12-28-2026');
    expect(isOpen()).toBe(true);

    await wait(100);
    pressRow('01-04-2027');
    await wait(600);
    expect(reported()).toBe('12-28-2026 01-04-2027');
    expect(isOpen()).toBe(false);
    expect(field()).toHaveAccessibleName('Work Week: 01-04-2027');
  });

  it.each([
    ['the backdrop', pressBackdrop],
    ['the back action', pressBack],
  ])('ignores %s in the first second and closes with it afterwards', async (_name, close) => {
    render(<Picker />);
    fireEvent.press(field());
    // The first attempt comes at 500 ms and is ignored, as the check at 900 shows; the second
    // comes at 1100 and closes. Neither way out reports an entry.
    await wait(500);
    close();
    await wait(400);
    expect(isOpen()).toBe(true);

    await wait(200);
    close();
    await wait(600);
    expect(isOpen()).toBe(false);
    expect(reported()).toBe('');
  });

  it('stays armed after closing: the second opening closes at once', async () => {
    render(<Picker />);
    fireEvent.press(field());
    await wait(1000);
    pressBackdrop();
    await wait(600);

    fireEvent.press(field());
    // Only 400 ms into the second opening, a row press already closes the sheet, because the
    // arming from the first opening still holds.
    await wait(400);
    pressRow('12-21-2026');
    await wait(600);
    expect(isOpen()).toBe(false);
  });
});

describe('the field and the sheet', () => {
  it('reports the row of the current value again', async () => {
    render(<Picker />);
    fireEvent.press(field());
    pressRow('12-21-2026');
    // No time passes between the two presses, so the sheet is still unarmed and open for the
    // second one, which picks what is already the value.
    pressRow('12-21-2026');
    expect(reported()).toBe('12-21-2026 12-21-2026');
  });

  it('shows the placeholder in grey while empty and any value in black, listed or not', () => {
    const view = render(
      <DropdownBox PlaceHolder="Select Option" value="" list={WEEKS} onChange={jest.fn()} />,
      { wrapper: inLanguage('Español') },
    );
    expect(screen.getByText('Select Option')).toHaveStyle({ color: Colors.borderColor });
    // This date is not in `WEEKS`; the field shows the value it is given without looking it up in
    // the list.
    view.rerender(
      <DropdownBox PlaceHolder="Select Option" value="07-07-2025" list={WEEKS} onChange={jest.fn()} />,
    );
    expect(screen.getByText('07-07-2025')).toHaveStyle({ color: Colors.black });
    expect(screen.queryByText('Select Option')).toBeNull();
  });

  it('draws the outline red for an error', () => {
    render(<DropdownBox title="Kind" error onChange={jest.fn()} />, { wrapper: inLanguage('English (USA)') });
    // With no value and no placeholder, the field's accessible name is the title alone, though the
    // title is not drawn above it.
    expect(screen.getByRole('button', { name: 'Kind' })).toHaveStyle({ borderColor: 'red' });
  });

  it.each([
    ['English (USA)', 'Select Select Your Shift'],
    ['Español', 'Seleccionar Select Your Shift'],
    ['Русский', 'Выберите Select Your Shift'],
  ])('heads the sheet in %s with the word and the title as they stand', (language, heading) => {
    render(<DropdownBox title="Select Your Shift" onChange={jest.fn()} />, { wrapper: inLanguage(language) });
    // Only the leading word follows the language; the caller's title is joined on untranslated, so
    // the Spanish and Russian headings mix two languages.
    fireEvent.press(screen.getByRole('button', { name: 'Select Your Shift' }));
    expect(screen.getByRole('header')).toHaveTextContent(heading);
  });

  it('opens with its heading only when there is no list, and follows a language change', () => {
    const view = render(<Picker list={[]} />);
    fireEvent.press(field());
    expect(screen.getByRole('header')).toHaveTextContent('Select Work Week:');
    expect(screen.queryAllByRole('button')).toHaveLength(2); // the field and the backdrop
    // The sheet stays open through this change, so the heading has to be worked out again on
    // render and not kept from the moment of opening.
    view.rerender(<Picker list={[]} language="Español" />);
    expect(screen.getByRole('header')).toHaveTextContent('Seleccionar Work Week:');
  });

  it('shows the title above the field only when asked', () => {
    const view = render(<DropdownBox title="By Client:" value="All" onChange={jest.fn()} />, {
      wrapper: inLanguage('English (USA)'),
    });
    expect(screen.queryByText('By Client:')).toBeNull();
    view.rerender(<DropdownBox title="By Client:" isTitle value="All" onChange={jest.fn()} />);
    expect(screen.getByText('By Client:')).toBeTruthy();
  });
});
