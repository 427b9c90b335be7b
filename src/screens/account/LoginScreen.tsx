/*
 * Draws the login form and hands its work to `useLogin`, which holds the field values, the submit
 * and the language choice. Every caption is looked up by the language in the store, so choosing
 * another one there redraws the whole form in it. The busy flag takes a separate path: the screen
 * only passes it on, and the button alone reads it. Once a sign-in succeeds, `enterSignedIn` is
 * the way out of this screen.
 */
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { Settings } from '../../api/settings';
import { enterSignedIn } from '../../state/navigation';
import { useAppSelector } from '../../state/store';
import { LANGUAGES } from '../../i18n/language';
import { appVersion } from '../../platform/appVersion';
import { openDialer } from '../../platform/dialer';
import { canKeepSession } from '../../platform/secureStore';
import { useScale } from '../../ui/scale';
import { useSharedStyles } from '../../ui/sharedStyles';
import { Colors, FontFamily, Images } from '../../ui/theme';
import Button from '../../ui/widgets/Button';
import TextInputField from '../../ui/widgets/TextInputField';
import { LoginTexts, type LoginTextName } from './loginTexts';
import { useBusy, useLogin, type BusyFlag } from './useLogin';
import { Text, View } from '../../ui/Text';

export default function LoginScreen() {
  // Selects this one field, so other changes to the store do not redraw the form.
  const language = useAppSelector((state) => state.jwt.appLanguage);
  const shared = useSharedStyles();
  const { wp, hp } = useScale();
  // Looks a caption up anew at each render; keeping its result across renders would leave old
  // texts on screen after a language change.
  const text = (name: LoginTextName) => LoginTexts.text(language, name);

  // `busy` is a flag object for `useBusy`, not a boolean: testing it directly in this component
  // would not tell whether a sign-in is running.
  const { userName, setUserName, password, setPassword, busy, handleSubmit, selectLanguage } =
    useLogin(enterSignedIn);

  // `keyboardShouldPersistTaps="handled"` lets a tap on the button or a link work while the
  // keyboard is open; otherwise the first tap would only close the keyboard. On the web
  // `Platform.select` finds no entry and the view gets no keyboard behavior. Each language name
  // serves as key, label and the value given to `selectLanguage`, so the names in `LANGUAGES` must
  // be unique.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.select({ ios: 'padding', android: 'height' })}
    >
      <ScrollView
        automaticallyAdjustKeyboardInsets
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingHorizontal: wp(8), paddingVertical: hp(4) }]}
      >
        <Image source={Images.KeltoLogo} style={{ width: wp(40), height: hp(8) }} resizeMode="contain" />
        <Image
          source={Images.LoginImage}
          style={{ width: wp(70), height: hp(25), marginTop: hp(2) }}
          resizeMode="contain"
        />

        <Text style={[shared.headingText, { marginTop: hp(2) }]}>{text('signIn')}</Text>
        <Text style={[shared.titleText, styles.centred]}>{text('welcome')}</Text>
        {!canKeepSession() && (
          <Text style={[shared.titleText, styles.centred, styles.notice, { marginTop: hp(1) }]}>
            {text('pageOnlySession')}
          </Text>
        )}

        <TextInputField title={text('user')} value={userName} onChangeValue={setUserName} />
        <TextInputField
          title={text('password')}
          value={password}
          onChangeValue={setPassword}
          secureTextEntry
        />

        <SignInButton title={text('signIn')} onPress={handleSubmit} busy={busy} marginTop={hp(4)} />

        <Text style={[shared.titleText, styles.centred, { marginTop: hp(3) }]}>
          {text('noAccount')} <Text style={styles.link}>{text('call')}</Text>
          <Text
            style={styles.link}
            accessibilityRole="button"
            accessibilityLabel={Settings.officePhone}
            onPress={() => void openDialer(Settings.officePhone)}
          >
            {Settings.officePhone}
          </Text>
        </Text>

        <View style={[styles.languages, { marginTop: hp(2) }]}>
          {LANGUAGES.map((name, index) => (
            <Text key={name} style={shared.titleText}>
              {index > 0 && ' | '}
              <Text
                style={styles.link}
                accessibilityRole="button"
                accessibilityLabel={name}
                onPress={() => selectLanguage(name)}
              >
                {name}
              </Text>
            </Text>
          ))}
        </View>

        <Text
          style={[shared.titleText, styles.centred, { marginTop: hp(2) }]}
        >{`Version ${appVersion()}`}</Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The button draws the busy flag itself: a sign-in's spinner redraws nothing else. */
function SignInButton({
  busy,
  ...props
}: {
  /**
   * Taken out of the props here, so that `Button` receives only the plain `loading` boolean made
   * from it.
   */
  busy: BusyFlag;
  title: string;
  onPress: () => void;
  marginTop: number;
}) {
  // Reading the flag here, not in `LoginScreen`, is what limits the redraw to this button. Moving
  // the call up would redraw the whole form at the start and end of each sign-in.
  const loading = useBusy(busy);
  return <Button {...props} loading={loading} />;
}

/**
 * Only what does not depend on the screen's size stands here; sizes from `wp` and `hp` come from a
 * hook and are therefore given inline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  notice: { color: Colors.red },
  link: {
    color: Colors.primary,
    textDecorationLine: 'underline',
    fontFamily: FontFamily.FONTFAMILY_MEDIUM,
  },
  languages: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
