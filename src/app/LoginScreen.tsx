import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableOpacity } from '../ui/touchableOpacity';
import { Picture } from '../ui/picture';
import { Spinner } from '../ui/Spinner';
import { useStore } from 'zustand';
import { useIsTallScreen } from '../platform/windowHeight';
import { SessionStore, type SessionStoreService } from '../session/sessionStore';
import { SignIn } from '../ui/messages';
import { Colours } from '../ui/theme';
import { createLoginModel, errorLineText } from './loginModel';
import { Text, TextInput, type TextInputHandle } from '../ui/Text';

/**
 * Both are optional: without sessionStore the app's shared store is used, and tests pass one built
 * on fake storage.
 */
export interface LoginScreenProps {
  onLogin?: () => void;
  sessionStore?: SessionStoreService;
}

export function LoginScreen({ onLogin, sessionStore = SessionStore }: LoginScreenProps) {
  const [model] = useState(() => createLoginModel(sessionStore, onLogin));
  const { email, password, busy, err, setEmail, setPassword, signIn } = useStore(model);
  const tall = useIsTallScreen();
  const errorLine = errorLineText(err);
  // A refused address and password: both fields are marked invalid, and each refusal puts focus
  // back on the first of them, so the member types again where the fault is (the error line is
  // an alert, read as it appears).
  const refused = errorLine === SignIn.badCredentials;
  const emailField = useRef<TextInputHandle>(null);
  useEffect(() => {
    if (refused) emailField.current?.focus();
  }, [err, refused]);

  return (
    <View style={styles.screen} testID="login-screen">
      {tall ? (
        <Picture source={require('../../assets/logo.png')} style={styles.logo} testID="login-logo" accessibilityIgnoresInvertColors />
      ) : null}
      <TextInput
        style={styles.input}
        placeholder={SignIn.email}
        placeholderTextColor={Colours.signInHint}
        keyboardType="email-address"
        // Password managers and the phone's autofill offer the account's address and password.
        autoComplete="email"
        textContentType="username"
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus
        ref={emailField}
        accessibilityLabel={SignIn.email}
        aria-invalid={refused}
        value={email}
        onChangeText={setEmail}
        testID="login-email"
      />
      <TextInput
        style={styles.input}
        placeholder={SignIn.password}
        placeholderTextColor={Colours.signInHint}
        secureTextEntry
        accessibilityLabel={SignIn.password}
        aria-invalid={refused}
        autoComplete="current-password"
        textContentType="password"
        autoCorrect={false}
        autoCapitalize="none"
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={() => void signIn()}
        testID="login-password"
      />
      <TouchableOpacity style={styles.button} onPress={() => void signIn()} accessibilityRole="button">
        <Text style={styles.buttonText}>{SignIn.button}</Text>
      </TouchableOpacity>
      {errorLine ? (
        <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="assertive" testID="login-error">
          {errorLine}
        </Text>
      ) : null}
      {/* Drawn only while signing in: a stopped spinner is invisible, and leaving it out keeps
          the first frame of the app lighter. Nothing sits below it, so nothing moves. */}
      {busy ? (
        <Spinner size="large" style={styles.indicator} label={SignIn.busy} testID="login-busy" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colours.surface,
    paddingHorizontal: 20,
    paddingTop: 40,
    alignItems: 'stretch',
  },
  // 40 points above the logo (the screen's top padding) and 40 below it (with the e-mail
  // field's own top margin of 10).
  logo: { width: 120, height: 120, marginBottom: 30, alignSelf: 'center' },
  input: {
    minHeight: 50,
    marginTop: 10,
    paddingHorizontal: 10,
    fontSize: 18,
    borderWidth: 1,
    borderColor: Colours.signInFieldEdge,
    borderRadius: 4,
  },
  button: {
    minHeight: 50,
    marginTop: 10,
    backgroundColor: Colours.signIn,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 20, color: Colours.textOnDark, fontWeight: 'bold' },
  error: { color: Colours.danger, fontWeight: 'bold', paddingTop: 10, textAlign: 'center' },
  indicator: { marginTop: 20 },
});
