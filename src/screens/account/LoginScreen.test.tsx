/*
 * Drives the login form the way a user does: it renders the screen in a test navigator, types and
 * taps, then checks what was drawn, sent, stored and navigated to. A test that signs in first
 * gives `Login` its answer, then renders, fills in the fields and presses the button. Storage is a
 * pair of in-memory backends made afresh for each render, so a test can read back exactly what its
 * own sign-in kept. Of the mocks, only `Login` is reset between tests here; a test that depends on
 * `canKeepSession` sets the value itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { GetDashboard, Login } from '../../api/endpoints';
import { Settings } from '../../api/settings';
import { setIsNetConnected } from '../../state/store';
import { setDeviceStoresForTests } from '../../storage/device';
import { asSecureStore, createMemoryBackend } from '../../../test/memoryBackend';
import { renderScreens } from '../../../test/screenHarness';
import { navigationRef } from '../../../test/sessionRoutes';
import { canKeepSession } from '../../platform/secureStore';
import { prefetchCountersAtSignIn } from '../../shell/startup/prefetchCounters';
import LoginScreen from './LoginScreen';

// The server edge only: everything between the form and the answer is real.
// The dashboard's request, sent as a sign-in completes, is left unanswered: no dashboard here.
jest.mock('../../api/endpoints', () => ({
  Login: jest.fn(),
  GetDashboard: jest.fn(() => new Promise(() => undefined)),
}));
/**
 * The same function the screen's code calls, typed as a mock: babel-jest lifts `jest.mock` above
 * the imports, so `Login` is already the replacement when it is imported.
 */
const mockLogin = jest.mocked(Login);

// Whether this page can keep a session is the platform's to say (a plain-http page cannot).
jest.mock('../../platform/secureStore', () => ({
  ...jest.requireActual<typeof import('../../platform/secureStore')>('../../platform/secureStore'),
  canKeepSession: jest.fn(() => true),
}));
/**
 * Only `canKeepSession` is replaced; the rest of the module stays real, which is why a token can
 * still be read from the secure backend after a sign-in.
 */
const mockCanKeepSession = jest.mocked(canKeepSession);

/**
 * Starts signed out with empty storage and hands back the backends, so that a test can look past
 * the screen at what was written.
 */
function renderLogin(language = 'English (USA)') {
  const kv = createMemoryBackend();
  const secure = createMemoryBackend();
  // Put in place before the render, so that whatever the screens read or write from their first
  // moment on goes to these two backends.
  setDeviceStoresForTests({ kv, secure: asSecureStore(secure) });
  const store = renderScreens({
    initial: 'Login',
    stack: { Login: LoginScreen },
    token: null,
    language,
    banners: true,
  });
  return { store, kv, secure, navigation: navigationRef };
}

/**
 * Finds the fields by their English labels, so it works only while the form is in English; a test
 * that has switched the language types into the fields itself.
 */
function fillIn(user: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('User'), user);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

// Drops both the recorded calls and the answer set by the previous test: without this the
// `toHaveBeenCalledTimes(1)` checks would count earlier sign-ins.
beforeEach(() => mockLogin.mockReset());
// As the app does at start-up.
beforeAll(() => void prefetchCountersAtSignIn());

describe('LoginScreen', () => {
  it('signs in, keeps the session on the phone and leaves Login behind', async () => {
    // Holds the promise's resolver, so the test decides when the server answers. The executor runs
    // at once, so the empty function is replaced before anything is pressed.
    let answer: (value: Awaited<ReturnType<typeof Login>>) => void = () => undefined;
    mockLogin.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store, kv, secure, navigation } = renderLogin();
    expect(screen.getByText('Welcome to KELTO.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);

    fillIn('anna@agency.test', 's3cret');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));

    // While the answer is awaited the button only spins and a second tap sends nothing.
    const busy = screen.getByRole('button', { name: 'Sign In' });
    expect(busy).toBeBusy();
    // The button keeps its accessible name while the caption is gone, so it is still found by role
    // and name although the text inside it is not.
    expect(within(busy).queryByText('Sign In')).toBeNull();
    fireEvent.press(busy);
    expect(mockLogin).toHaveBeenCalledTimes(1);
    // Nothing is asked for the dashboard while the token is still awaited. `GetDashboard` is not
    // reset in `beforeEach`, so this check and the count of one below hold because no earlier test
    // signs in.
    expect(GetDashboard).not.toHaveBeenCalled();

    // The async `act` lets the storage writes and state updates that follow the answer run before
    // the screen is looked at.
    await act(async () => answer({ status: 200, data: { token: 'tok-9', name: 'Anna Smith', message: '' } }));
    expect(await screen.findByText('screen Dashboard')).toBeOnTheScreen();
    expect(mockLogin).toHaveBeenCalledWith({ email: 'anna@agency.test', password: 's3cret' });
    expect(store.getState().jwt).toMatchObject({ token: 'tok-9', userName: 'Anna Smith' });
    expect(secure.values.get('authToken')).toBe('tok-9');
    // The name from the answer is what is kept under `userName`, not the address typed into the
    // form.
    expect(kv.values.get('userName')).toBe('Anna Smith');
    // Login is gone from the root routes rather than lying under the drawer, so going back cannot
    // return to the form.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Drawer']);
    // The dashboard's request left with the sign-in, before the dashboard was drawn.
    expect(GetDashboard).toHaveBeenCalledTimes(1);
  });

  // The answer never comes, so the first sign-in is still under way when the second press arrives.
  // One call means that the guard against a repeat does not rely on the button having been redrawn
  // as disabled.
  it('sends one sign-in for two quick presses, before the busy form is drawn', async () => {
    mockLogin.mockReturnValue(new Promise(() => undefined));
    renderLogin();
    fillIn('anna@agency.test', 's3cret');
    const button = screen.getByRole('button', { name: 'Sign In' });
    // Both presses land before React draws the spinner (the second one finds the button enabled).
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign In' })).toBeBusy());
    expect(mockLogin).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal as a warning and keeps the form as typed', async () => {
    // Here the status is 200 and the text alone marks the refusal. It must match `REFUSED_MESSAGE`
    // to the letter, without a space after the first full stop.
    mockLogin.mockResolvedValue({
      status: 200,
      data: { token: '', name: '', message: 'Invalid username or password.Please try again.' },
    });
    const { store, secure } = renderLogin();
    fillIn('anna', 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));

    expect(await screen.findByText('Invalid username or password.Please try again.')).toBeOnTheScreen();
    expect(screen.getByText('Warning')).toBeOnTheScreen();
    expect(screen.getByLabelText('User')).toHaveDisplayValue('anna');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('wrong');
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
    expect(store.getState().jwt.token).toBe('');
    expect(secure.values.size).toBe(0);
  });

  it.each([
    ['online', true],
    ['offline', false],
  ])('with a field left empty (%s) warns and sends nothing', async (_, online) => {
    const { store } = renderLogin();
    act(() => void store.dispatch(setIsNetConnected(online)));
    fillIn('anna', '');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));

    // This text has the space after the full stop: it is the app's own `EMPTY_FIELDS_MESSAGE`,
    // shown online and offline alike because the fields are checked before the connection.
    expect(await screen.findByText('Invalid username or password. Please try again.')).toBeOnTheScreen();
    expect(mockLogin).not.toHaveBeenCalled();
  });

  it('offline with both fields filled warns about the connection and sends nothing', async () => {
    const { store } = renderLogin();
    // `null` is a network state not yet determined, and it is treated as offline.
    act(() => void store.dispatch(setIsNetConnected(null)));
    fillIn('anna', 's3cret');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));

    expect(await screen.findByText('Please check your internet connection!')).toBeOnTheScreen();
    expect(mockLogin).not.toHaveBeenCalled();
  });

  it('switches every text at once when a language is chosen, and remembers the choice', async () => {
    const { store, kv } = renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Español' }));

    // Heading and button caption.
    expect(screen.getAllByText('Iniciar sesión')).toHaveLength(2);
    expect(screen.getByText('Le damos la bienvenida a KELTO.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Usuario')).toBeOnTheScreen();
    expect(screen.getByLabelText('Contraseña')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Iniciar sesión' })).toBeOnTheScreen();
    expect(screen.getByText(/¿No tiene una cuenta\?/)).toBeOnTheScreen();
    expect(screen.getByText('Llame al ')).toBeOnTheScreen();
    // The links keep their own names whatever the language.
    expect(screen.getByRole('button', { name: 'English (USA)' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Русский' })).toBeOnTheScreen();
    // The language is held and stored by the name shown on its link, not by a code.
    expect(store.getState().jwt.appLanguage).toBe('Español');
    // The store changes at once, but the write to storage finishes later and has to be waited for.
    await waitFor(() => expect(kv.values.get('appLanguage')).toBe('Español'));

    fireEvent.press(screen.getByRole('button', { name: 'Русский' }));
    expect(screen.getByRole('button', { name: 'Войти' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Пользователь')).toBeOnTheScreen();
  });

  it('says in each language when this page cannot keep the session, and still signs in', async () => {
    // This value outlasts the test, since `beforeEach` resets only `mockLogin`.
    mockCanKeepSession.mockReturnValue(false);
    mockLogin.mockResolvedValue({ status: 200, data: { token: 'tok-1', name: 'Anna', message: '' } });
    const { secure } = renderLogin();
    expect(
      screen.getByText(
        'This address is not secure (http): you will need to sign in again each time the page is opened.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Español' }));
    expect(screen.getByText(/^Esta dirección no es segura \(http\)/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Русский' }));
    expect(screen.getByText(/^Этот адрес не защищён \(http\)/)).toBeOnTheScreen();

    // The form is in Russian by now, so the fields are found by their Russian labels instead of
    // through `fillIn`.
    fireEvent.changeText(screen.getByLabelText('Пользователь'), 'anna');
    fireEvent.changeText(screen.getByLabelText('Пароль'), 's3cret');
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(await screen.findByText('screen Dashboard')).toBeOnTheScreen();
    // The token is written all the same: the notice informs the user and does not change the steps
    // of a sign-in.
    expect(secure.values.get('authToken')).toBe('tok-1');
  });

  it('says nothing of the kind where the session is kept', () => {
    // Set explicitly, because the previous test left the mock answering `false`.
    mockCanKeepSession.mockReturnValue(true);
    renderLogin();
    expect(screen.queryByText(/not secure \(http\)/)).not.toBeOnTheScreen();
  });

  it('opens the dialer on the office number and shows the version line', () => {
    // Stubbed so that nothing is really opened, and the `tel:` address can be read from the call.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderLogin();
    fireEvent.press(screen.getByRole('button', { name: Settings.officePhone }));
    expect(openURL).toHaveBeenCalledWith(`tel:${Settings.officePhone}`);
    expect(screen.getByText(/^Version /)).toBeOnTheScreen();
    openURL.mockRestore();
  });
});
