import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet } from 'react-native';

import { FAKE_STROKE } from '../../platform/SignaturePad.fake';
import { loadSignaturePad } from '../../platform/SignaturePad.lazy';
import { FakeOrientation, resetDevice, turnDevice } from '../../platform/orientation.testutil';
import { LanguageProvider } from '../../ui/language';
import SignatureModal, { SignatureRehearsal, type SignatureKind } from './SignatureModal';

jest.mock(
  'expo-screen-orientation',
  () => jest.requireActual('../../platform/orientation.testutil').fakeScreenOrientation,
);
jest.mock('../../platform/SignaturePad.lazy', () => {
  const fake = jest.requireActual<typeof import('../../platform/SignaturePad.fake')>(
    '../../platform/SignaturePad.fake',
  );
  return { ...fake, loadSignaturePad: jest.fn(fake.loadSignaturePad) };
});

// As in the web build, which draws the dialog once ahead.
jest.mock('../../platform/rehearsal', () => jest.requireActual('../../platform/rehearsal.web'));

const HINT = 'Please rotate the device to capture the full signature.';
const EXISTING = 'data:image/png;base64,ZXhpc3Rpbmc=';

function open(options: { kind?: SignatureKind; value?: string; language?: string } = {}) {
  const onAccept = jest.fn();
  const onClose = jest.fn();
  const view = render(
    <LanguageProvider language={options.language ?? 'English (USA)'}>
      <SignatureModal
        visible
        kind={options.kind ?? 'signature'}
        title="Client's signature"
        value={options.value}
        onAccept={onAccept}
        onClose={onClose}
      />
    </LanguageProvider>,
  );
  return { ...view, onAccept, onClose };
}

const pad = () => screen.findByLabelText('Signature pad');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const frameWidth = () => StyleSheet.flatten(screen.getByTestId('signature-frame').props.style).width;
const padWidth = async () => StyleSheet.flatten((await pad()).props.style).width;

beforeEach(() => resetDevice());

describe('SignatureModal fetching its pad', () => {
  it('fetches the pad only when the dialog opens; a failed fetch offers Try again inside the dialog', async () => {
    // As the web build's chunk fetch fails offline.
    const failure = Object.assign(new Error('Loading module failed'), { name: 'AsyncRequireError' });
    jest.mocked(loadSignaturePad).mockRejectedValueOnce(failure);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // React reports the error its boundary caught.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onClose = jest.fn();
    const dialog = (visible: boolean) => (
      <LanguageProvider language="Español">
        <SignatureModal
          visible={visible}
          kind="initials"
          title="Caregiver's initials"
          onAccept={jest.fn()}
          onClose={onClose}
        />
      </LanguageProvider>
    );
    const { rerender } = render(dialog(false));
    await act(async () => undefined);
    expect(loadSignaturePad).not.toHaveBeenCalled();
    rerender(dialog(true));

    expect(
      await screen.findByText(
        'No se pudo cargar el recuadro de firma. Compruebe la conexión a Internet e inténtelo de nuevo.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: "Caregiver's initials" })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('The signature pad could not be loaded', 'AsyncRequireError');

    press('Intentar de nuevo');
    expect(await pad()).toBeOnTheScreen();
    expect(loadSignaturePad).toHaveBeenCalledTimes(2);
    press('Cancel');
    expect(onClose).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    reported.mockRestore();
  });
});

describe('SignatureModal layout', () => {
  const screenWidth = Dimensions.get('window').width;

  it.each([
    ['signature', FakeOrientation.PORTRAIT_UP, screenWidth, 800, true],
    ['signature', FakeOrientation.LANDSCAPE_LEFT, 800, 800, false],
    ['initials', FakeOrientation.PORTRAIT_UP, 250, 250, false],
    ['initials', FakeOrientation.LANDSCAPE_RIGHT, 250, 250, false],
  ] as const)(
    '%s, device %p: frame %p wide, surface %p, hint %p',
    async (kind, report, frame, surface, hint) => {
      resetDevice(report);
      open({ kind });
      expect(await padWidth()).toBe(surface);
      await waitFor(() => expect(frameWidth()).toBe(frame));
      expect(screen.queryByText(HINT) !== null).toBe(hint);
    },
  );

  it('widens the frame and drops the hint when the device turns, and back', async () => {
    open({ kind: 'signature' });
    await pad();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    act(() => turnDevice(FakeOrientation.LANDSCAPE_RIGHT));
    expect(frameWidth()).toBe(800);
    expect(screen.queryByText(HINT)).toBeNull();
    act(() => turnDevice(FakeOrientation.PORTRAIT_UP));
    expect(frameWidth()).toBe(screenWidth);
    expect(screen.getByText(HINT)).toBeOnTheScreen();
  });

  it.each(['English (USA)', 'Español', 'Русский'])('speaks English in %s', async (language) => {
    open({ language });
    await pad();
    for (const name of ['Accept', 'Clear', 'Cancel'])
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: "Client's signature" })).toBeOnTheScreen();
  });
});

describe('SignatureModal buttons', () => {
  it('delivers a drawing on Accept, then closes', async () => {
    const { onAccept, onClose } = open();
    await pad();
    expect(screen.getByLabelText("Client's signature")).toHaveProp('accessibilityViewIsModal', true);
    press('Draw a stroke');
    press('Accept');
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onAccept).toHaveBeenCalledWith(FAKE_STROKE);
    expect(onAccept.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0] ?? 0);
  });

  it('delivers nothing and stays open on Accept with an empty pad', async () => {
    const { onAccept, onClose } = open();
    await pad();
    press('Accept');
    await act(async () => undefined);
    expect(onAccept).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Accept' })).toBeEnabled();
  });

  it('opens with the existing image drawn, and accepting it hands it back', async () => {
    const { onAccept } = open({ value: EXISTING });
    expect(await pad()).toHaveAccessibilityValue({ text: EXISTING });
    press('Accept');
    await waitFor(() => expect(onAccept).toHaveBeenCalledWith(EXISTING));
  });

  it('Clear wipes the pad, so Accept then delivers nothing', async () => {
    const { onAccept, onClose } = open({ value: EXISTING });
    await pad();
    press('Clear');
    expect(await pad()).toHaveAccessibilityValue({ text: 'blank' });
    press('Accept');
    await act(async () => undefined);
    expect(onAccept).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['Cancel after drawing', ['Draw a stroke', 'Cancel']],
    ['Clear then Cancel', ['Clear', 'Cancel']],
  ])('%s closes without touching the image', async (_case, presses) => {
    const { onAccept, onClose } = open({ value: EXISTING });
    await pad();
    presses.forEach(press);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onAccept).not.toHaveBeenCalled();
  });

  it('closes on the back action', async () => {
    const { onClose, UNSAFE_getByType } = open();
    await pad();
    fireEvent(UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('SignatureRehearsal', () => {
  it('draws the dialog once where nobody sees or reaches it, then takes it away, once per page life', async () => {
    const idle: (() => void)[] = [];
    Object.assign(globalThis, { requestIdleCallback: (run: () => void) => idle.push(run) });
    const idleMoment = () =>
      act(async () => {
        idle.splice(0).forEach((run) => run());
      });
    const view = render(
      <LanguageProvider language="English (USA)">
        <SignatureRehearsal />
      </LanguageProvider>,
    );
    await act(async () => undefined);
    expect(view.toJSON()).toBeNull();

    await idleMoment();
    expect(await screen.findByLabelText('Signature pad', { includeHiddenElements: true })).toBeTruthy();
    // Neither seen nor reached: not laid out, and outside the accessibility tree.
    expect(screen.queryByLabelText('Signature pad')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();

    await idleMoment();
    expect(view.toJSON()).toBeNull();
    view.unmount();

    // The signatures step shown again: its code has run already.
    const again = render(<SignatureRehearsal />);
    await act(async () => undefined);
    expect(idle).toHaveLength(0);
    expect(again.toJSON()).toBeNull();
  });
});
