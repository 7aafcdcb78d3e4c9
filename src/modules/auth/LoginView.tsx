/*
 * Lays out the login form and holds no state: texts, busy flag and handlers come in as properties,
 * and each edit or press goes straight back out through them. One style set serves both the form
 * and the branding blocks, which the caller builds from it and passes in as ready nodes. The
 * window's size picks between two layouts: full width with side padding, or a narrower centred
 * column on wide displays.
 */
import React, { type ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StatusBar,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { testID } from '../../components/testID';
import { Icon } from '../../components/Icon';
import { ScreenHeading } from '../../components/ScreenHeading';
import { StatusBarBackground } from '../../components/StatusBarBackground';
import { colors, createStyles, fonts, screenHeight } from '../../components/theme';
import { uprightSize } from '../../components/theme/dimensions';
import { strings } from '../../i18n';

/**
 * The owner must feed each changed text back through `login` and `password`, because both fields
 * are controlled and would otherwise snap back to the old value.
 */
export interface LoginViewProps {
  login: string;
  password: string;
  /**
   * Swaps the button's label for a spinner and marks it busy for screen readers, but doesn't
   * disable it.
   */
  isLoggingIn: boolean;
  onChangeLogin: (text: string) => void;
  onChangePassword: (text: string) => void;
  /**
   * Run by the cross beside the password; emptying the text is left to the owner.
   */
  onClearPassword: () => void;
  /**
   * Run by the button and by the password keyboard's "go" key, also while `isLoggingIn` is true,
   * so the owner has to ignore repeated calls itself.
   */
  onSubmit: () => void;
  /** The branding provider's blocks, made from `loginStyles`. */
  logo: ReactNode;
  /**
   * Drawn below the sign-in button, inside the form's frame.
   */
  registrationBlock: ReactNode;
}

/**
 * The width in points from which the wide layout applies. The logo's extra bottom margin and
 * `formFrame` share it, so both switch at the same threshold.
 */
const WIDE = 600;

/** The login screen's style set; the branding blocks are handed it too. */
export const loginStyles = createStyles({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1, minHeight: screenHeight, justifyContent: 'center', paddingHorizontal: '2rem' },
  // On tablets the form's width and margin are set from the screen's width (formFrame).
  scrollWide: { paddingHorizontal: 0 },
  form: { width: '100%' },
  logoBlock: { alignItems: 'center', marginBottom: '2rem' },
  logoImg: {
    width: '10rem',
    height: '10rem',
    alignSelf: 'center',
    '@minWidth': { [WIDE]: { marginBottom: screenHeight * 0.15 } },
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: 'black',
    marginTop: '1rem',
    minHeight: '2.8rem',
  },
  icon: { fontSize: 18, width: '2rem', textAlign: 'center' },
  input: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors.black,
    paddingVertical: '0.5rem',
    paddingHorizontal: '0.5rem',
  },
  clear: { padding: '0.5rem' },
  button: {
    height: '2.8rem',
    borderRadius: 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: '2rem',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 16, color: colors.primary },
});

/**
 * The form's place on displays at least 600 points wide: 70 percent of the screen's width,
 * 15 percent in from its left edge (the screen held upright), whatever padding the page has.
 */
function formFrame(window: { width: number; height: number }) {
  // The width is taken as if the screen were upright, so a phone turned on its side isn't treated
  // as wide merely because its long edge passes 600.
  const { width } = uprightSize(window);
  // At 600 the form is 420 wide with a left margin of 90, which leaves 90 on the right; at 800 it
  // is 560 with 120 on each side. At 599 the result is null, which style arrays skip, so the form
  // keeps its full width inside the page's padding.
  return width >= WIDE ? { width: width * 0.7, marginLeft: width * 0.15 } : null;
}

/** The login form, drawn from its properties alone. */
export function LoginView(props: LoginViewProps) {
  const { login, password, isLoggingIn } = props;
  const s = loginStyles;
  // The hook redraws the view when the window changes size, so the frame is worked out anew each
  // time. The result is used twice: as the form's own style, and as the switch that drops the
  // page's side padding, without which the margin would be counted from the padding instead of the
  // screen's edge.
  const wide = formFrame(useWindowDimensions());
  // `keyboardShouldPersistTaps="handled"` lets a tap on the cross or the button work while the
  // keyboard is open, rather than being spent on closing it. The button carries its own
  // accessibility label, so its name stays the same when the spinner takes the place of the text.
  return (
    <View style={s.screen} testID="loginScreen">
      <StatusBar backgroundColor={colors.statusBar} barStyle="dark-content" />
      {/* The bar's colour as a view: an edge-to-edge window draws the screen beneath it. */}
      <StatusBarBackground />
      {/* Both platforms: an edge-to-edge Android window no longer resizes for the keyboard. */}
      <KeyboardAvoidingView style={s.screen} behavior="padding" testID="loginKeyboardAvoiding">
        <ScrollView
          contentContainerStyle={[s.scroll, wide && s.scrollWide]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={[s.form, wide]} testID="loginForm">
            <ScreenHeading hidden>{strings('a11y.signInHeading')}</ScreenHeading>
            <View style={s.logoBlock}>{props.logo}</View>
            <View style={s.row}>
              <Icon name="envelope" color={colors.primary} style={s.icon} />
              <TextInput
                accessibilityLabel={strings('login.loginText')}
                style={s.input}
                value={login}
                onChangeText={props.onChangeLogin}
                placeholder={strings('login.loginText')}
                placeholderTextColor={colors.grayText}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                keyboardType="email-address"
                inputMode="email"
                textContentType="username"
                returnKeyType="next"
                {...testID('emailInputId')}
              />
            </View>
            <View style={s.row}>
              <Icon name="lock" color={colors.primary} style={s.icon} />
              <TextInput
                accessibilityLabel={strings('login.psswdText')}
                style={s.input}
                value={password}
                onChangeText={props.onChangePassword}
                placeholder={strings('login.psswdText')}
                placeholderTextColor={colors.grayText}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                textContentType="password"
                returnKeyType="go"
                onSubmitEditing={props.onSubmit}
                {...testID('psswdInputId')}
              />
              <Pressable
                testID="clearPasswordId"
                accessibilityRole="button"
                accessibilityLabel={strings('a11y.clearPassword')}
                onPress={props.onClearPassword}
                hitSlop={10}
                style={s.clear}
              >
                <Icon name="cross" color={colors.primary} style={s.icon} />
              </Pressable>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={strings('login.signIn')}
              accessibilityState={{ busy: isLoggingIn }}
              onPress={props.onSubmit}
              style={s.button}
              {...testID('loginId')}
            >
              {isLoggingIn ? (
                <ActivityIndicator
                  color={colors.primary}
                  accessibilityLabel={strings('a11y.loading')}
                  testID="loginBusy"
                />
              ) : (
                <Text style={s.buttonText}>{strings('login.signIn')}</Text>
              )}
            </Pressable>
            {props.registrationBlock}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}
