import { bannerFor, formCheck, type Banner, type LoginForm, type LoginOutcome } from './login';

const filled: LoginForm = { userName: 'anna@agency.test', password: 's3cret', isNetConnected: true };

describe('formCheck', () => {
  it.each<[string, LoginForm, ReturnType<typeof formCheck>]>([
    ['empty user name, online', { ...filled, userName: '' }, { kind: 'empty' }],
    ['empty password, online', { ...filled, password: '' }, { kind: 'empty' }],
    ['empty user name, offline', { ...filled, userName: '', isNetConnected: false }, { kind: 'empty' }],
    [
      'both empty, undetermined network',
      { userName: '', password: '', isNetConnected: null },
      { kind: 'empty' },
    ],
    ['filled, offline', { ...filled, isNetConnected: false }, { kind: 'offline' }],
    ['filled, undetermined network', { ...filled, isNetConnected: null }, { kind: 'offline' }],
    ['filled with spaces only, online', { ...filled, userName: ' ', password: ' ' }, null],
    ['filled, online', filled, null],
  ])('%s', (_case, form, expected) => {
    expect(formCheck(form)).toEqual(expected);
  });
});

describe('bannerFor', () => {
  const warning = (description: string): Banner => ({ title: 'Warning', description, kind: 'warning' });
  const error = (description: string): Banner => ({ title: 'Error', description, kind: 'danger' });

  it.each<[string, LoginOutcome, string, ReturnType<typeof bannerFor>]>([
    ['signed in', { kind: 'signedIn' }, 'English (USA)', null],
    [
      'a field left empty (with a space after the first full stop)',
      { kind: 'empty' },
      'Español',
      warning('Invalid username or password. Please try again.'),
    ],
    ['offline', { kind: 'offline' }, 'Русский', warning('Please check your internet connection!')],
    [
      'refused with the server’s text, as sent',
      { kind: 'refused', message: 'Invalid username or password.Please try again.' },
      'Español',
      warning('Invalid username or password.Please try again.'),
    ],
    [
      'refused without a text',
      { kind: 'refused', message: null },
      'English (USA)',
      warning('The sign-in did not succeed. Please try again.'),
    ],
    [
      'refused without a text, in Spanish',
      { kind: 'refused', message: null },
      'Español',
      warning('No se pudo iniciar sesión. Inténtelo de nuevo.'),
    ],
    [
      'storage full',
      { kind: 'storageFailed', full: true },
      'English (USA)',
      error("The phone's storage is full, so the sign-in cannot be kept. Free some space and sign in again."),
    ],
    [
      'storage full, in Russian',
      { kind: 'storageFailed', full: true },
      'Русский',
      error(
        'Память телефона заполнена, поэтому вход не может быть сохранен. Освободите место и войдите снова.',
      ),
    ],
    [
      'storage failing, in Spanish',
      { kind: 'storageFailed', full: false },
      'Español',
      error('No se pudo guardar el inicio de sesión en este teléfono. Inténtelo de nuevo.'),
    ],
    [
      'a failed request, with its message',
      { kind: 'failed', message: 'Too many sign-in attempts. Please try again in 42 seconds.' },
      'Español',
      error('Too many sign-in attempts. Please try again in 42 seconds.'),
    ],
  ])('%s', (_case, outcome, language, expected) => {
    expect(bannerFor(outcome, language)).toEqual(expected);
  });
});
