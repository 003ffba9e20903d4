import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { AppConfig } from '../config/types';
import { Icon } from '../platform/icons';
import type { LoadStatus } from '../session/load';
import { ActionButton } from './ActionButton';
import { couldNotAnswer, couldNotReach, NoAccess, spinnerName, TRY_AGAIN } from './messages';
import { Spinner } from './Spinner';
import { Colours } from './theme';
import { Text } from './Text';

export interface StateButton {
  text: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function AlertGlyph() {
  return (
    <View style={styles.glyph}>
      <Icon name="md-alert" size={50} color={Colours.text} testID="state-alert-icon" />
    </View>
  );
}

function StateButtons({ buttons }: { buttons: (StateButton | undefined)[] }) {
  return (
    <>
      {buttons.map((button) =>
        button ? (
          <View key={button.text} style={styles.buttonSpace}>
            <ActionButton text={button.text} onPress={button.onPress} style={button.style} testID={button.testID} />
          </View>
        ) : null,
      )}
    </>
  );
}

export interface LoadingStateProps {
  config: AppConfig;
  text: string;
}

/** Under the screen's header (`LoadView`), a large spinner in the main colour with the loading text. */
export function LoadingState({ config, text }: LoadingStateProps) {
  return (
    <View style={styles.screen}>
      <View style={styles.centred} testID="loading-state">
        <Spinner size="large" color={config.mainBackgroundColor} label={spinnerName(text)}>
          <Text style={styles.loadingText}>{text}</Text>
        </Spinner>
      </View>
    </View>
  );
}

export interface NoAccessStateProps {
  onLogOut: () => void;
  /** Style of the "Sign in with other user" button, e.g. the palette's `mainBackground`. */
  buttonStyle?: StyleProp<ViewStyle>;
}

/** The whole screen, without header: the member may not use this section. */
export function NoAccessState({ onLogOut, buttonStyle }: NoAccessStateProps) {
  return (
    <ScrollView style={styles.screen} testID="no-access-state">
      <AlertGlyph />
      <Text style={styles.stateText}>{NoAccess.text}</Text>
      <StateButtons buttons={[{ text: NoAccess.button, onPress: onLogOut, style: buttonStyle }]} />
    </ScrollView>
  );
}

export interface EmptyStateProps {
  text: string;
  button?: StateButton;
  textStyle?: StyleProp<TextStyle>;
}

/** Under the header (and search box), the alert glyph and the screen's empty text. */
export function EmptyState({ text, button, textStyle }: EmptyStateProps) {
  return (
    <View style={styles.screen}>
      {/* Scrolls within the screen where it is taller than the room left (a small window, a large text). */}
      <ScrollView style={styles.fill} testID="empty-state">
        <AlertGlyph />
        <Text style={[styles.stateText, textStyle]}>{text}</Text>
        <StateButtons buttons={[button]} />
      </ScrollView>
    </View>
  );
}

export interface FailureStateProps {
  config: AppConfig;
  locationName: string;
  /** The failed load's status: a server error reads differently from no answer at all (the default). */
  failure?: LoadStatus;
  /** Runs the failed load again. */
  onRetry: () => void;
  extraButton?: StateButton;
}

/** The failure state's text: no answer at all reads differently from an answer that was an error. */
export function failureText(locationName: string, failure: LoadStatus = 'unreached'): string {
  return failure === 'serverError' ? couldNotAnswer(locationName) : couldNotReach(locationName);
}

/** Shown in place of the loading state when a load got no answer, or an error for an answer. */
export function FailureState({ config, locationName, failure, onRetry, extraButton }: FailureStateProps) {
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.fill} testID="failure-state">
        <AlertGlyph />
        {/* Announced when it takes the loading state's place. */}
        <Text style={styles.failureText} accessibilityRole="alert" accessibilityLiveRegion="assertive">
          {failureText(locationName, failure)}
        </Text>
        <StateButtons
          buttons={[{ text: TRY_AGAIN, onPress: onRetry, style: config.style.mainBackground }, extraButton]}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch' },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 10, fontSize: 15, color: Colours.text, textAlign: 'center' },
  glyph: { alignItems: 'center', marginTop: 40 },
  stateText: {
    marginTop: 10,
    marginHorizontal: 20,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colours.text,
  },
  failureText: {
    marginTop: 10,
    marginHorizontal: 20,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colours.text,
  },
  buttonSpace: { marginTop: 20 },
});
