/**
 * `ComposerPanel`: what the new-message and reply forms have alike. Its own sliding `Panel` with
 * a back arrow (the phone's back button and Escape close it too), the "To:" line, the message
 * box, "Send", the error line and the spinner while a send is under way. A form adds its own
 * fields before the message box (`children`) and anything under the spinner (`footer`).
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Spinner } from '../ui/Spinner';
import type { AppConfig } from '../config/types';
import { showAlert } from '../ui/alerts';
import { ActionButton } from '../ui/ActionButton';
import { ErrorLine } from '../ui/ErrorLine';
import { addressedTo, Composer, Spinners } from '../ui/messages';
import { Panel } from '../ui/Panel';
import { Colours } from '../ui/theme';
import type { ComposerForm, ComposerServices } from './composerModel';
import { Text, TextInput } from '../ui/Text';

export const defaultComposerServices: ComposerServices = {
  showAlert: (title, message, buttons) => showAlert(title, message, buttons),
};

export interface ComposerPanelProps {
  title: string;
  testID: string;
  /** Shown after "To: ". */
  addressee: string;
  form: ComposerForm;
  config: AppConfig;
  /** Fields above the message box. */
  children?: ReactNode;
  /** Shown under the spinner. */
  footer?: ReactNode;
}

export function ComposerPanel(props: ComposerPanelProps) {
  const { config, form } = props;
  // The back arrow, the phone's back button and Escape ask before typed text is thrown away.
  const onClose = form.requestClose;
  return (
    <Panel onRequestClose={onClose} titleRow={{ title: props.title, onBack: onClose }} testID={props.testID}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.to}>{addressedTo(props.addressee)}</Text>
        {props.children}
        <TextInput
          style={[styles.input, styles.message]}
          placeholder={Composer.message}
          placeholderTextColor={Colours.hint}
          accessibilityLabel={Composer.message}
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          value={form.message ?? ''}
          onChangeText={form.setMessage}
          testID="composer-message"
        />
        <ActionButton text={Composer.send} onPress={() => void form.send()} style={config.style.mainBackgroundDarker} />
        <ErrorLine text={form.error} />
        {form.busy ? (
          <Spinner size="large" color={config.mainBackgroundColor} style={styles.spinner} label={Spinners.sending} testID="composer-busy" />
        ) : null}
        {props.footer}
      </ScrollView>
    </Panel>
  );
}

export const composerStyles = StyleSheet.create({
  content: { padding: 10, paddingBottom: 30 },
  to: { fontSize: 16, fontWeight: 'bold', marginVertical: 10, color: Colours.text },
  input: {
    borderWidth: 1,
    borderColor: Colours.divider,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    marginBottom: 10,
    color: Colours.text,
  },
  // Five lines of 16-point text.
  message: { height: 5 * 20 + 16 },
  spinner: { marginTop: 20 },
});
const styles = composerStyles;
