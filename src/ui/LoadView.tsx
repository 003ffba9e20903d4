// The one view of a screen's load: what the screen shows while it loads, when the location
// refuses the member, when the load failed, when the answer shown is a saved one, when there
// is nothing to show, and the screen's own content once it has loaded.
import type { ReactElement, ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { AppConfig } from '../config/types';
import type { LoadStatus } from '../session/load';
import { useLocationClient } from '../session/LocationClientContext';
import { OfflineBanner } from './OfflineBanner';
import { EmptyState, FailureState, LoadingState, NoAccessState, type NoAccessStateProps, type StateButton } from './ScreenStates';

/** What a loaded screen shows when its answer has nothing in it. */
export interface EmptyShown {
  text: string;
  button?: StateButton;
  textStyle?: StyleProp<TextStyle>;
}

export interface StatusViewProps {
  config: AppConfig;
  /** Where the screen's load stands. */
  status: LoadStatus;
  /** The location the failure texts name. */
  locationName: string;
  /**
   * When the answer shown was saved, since this load got no answer: the offline banner shows
   * it over the content. Read only while the load is ready.
   */
  savedAt?: number;
  /** Runs the load again: the failure state's "Try again". */
  onRetry(): void;
  /** The offline banner's "Try again"; `onRetry` unless the screen loads a saved answer again otherwise. */
  onRetrySaved?(): void;
  /**
   * The header and the fixed controls under it, drawn over every state but no access. They stay
   * in one place of the tree through the states, so a search box keeps its text and its focus.
   */
  header?: ReactNode;
  /** The loading state's text, under a large spinner; or the screen's own loading element. */
  loading: string | ReactElement;
  /**
   * The no-access state, the whole screen without header, for a screen that has one. A screen
   * without one shows a no-access status as a failure.
   */
  noAccess?: NoAccessStateProps;
  /** Given (not false) when the loaded answer has nothing to show: the empty state instead of the content. */
  empty?: EmptyShown | false;
  /** The screen's own view around the header, the state and the overlays; without it they stand as they are. */
  frame?: { style?: StyleProp<ViewStyle>; testID?: string };
  /** Detail screens over this one, drawn after the state in every state but no access. */
  overlays?: ReactNode;
  /** The screen's content once its load is ready (and not empty). */
  children(): ReactNode;
}

function stateOf(props: StatusViewProps): ReactNode {
  const { config, status } = props;
  if (status === 'loading') {
    return typeof props.loading === 'string' ? <LoadingState config={config} text={props.loading} /> : props.loading;
  }
  if (status !== 'ready') {
    return <FailureState config={config} locationName={props.locationName} failure={status} onRetry={props.onRetry} />;
  }
  if (props.empty) {
    return <EmptyState text={props.empty.text} button={props.empty.button} textStyle={props.empty.textStyle} />;
  }
  return props.children();
}

/**
 * Draws a load's status: loading, no access, the failure with "Try again" (no answer, or a
 * server error), the content under the offline banner when it is a saved answer, empty, and
 * ready. The header is drawn above each of them but no access, which is the whole screen.
 * Screens under the signed-in shell use `LoadView`; this is it for a screen outside the shell,
 * which names the location itself.
 */
export function StatusView(props: StatusViewProps) {
  if (props.status === 'noAccess' && props.noAccess) return <NoAccessState {...props.noAccess} />;
  const content = (
    <>
      {props.header}
      <OfflineBanner savedAt={props.status === 'ready' ? props.savedAt : undefined} onRetry={props.onRetrySaved ?? props.onRetry} />
      {stateOf(props)}
      {props.overlays}
    </>
  );
  return props.frame ? (
    <View style={props.frame.style} testID={props.frame.testID}>
      {content}
    </View>
  ) : (
    content
  );
}

export type LoadViewProps = Omit<StatusViewProps, 'locationName'>;

/** The status view of a screen under the signed-in shell: its failure texts name the client's location. */
export function LoadView(props: LoadViewProps) {
  const client = useLocationClient();
  return <StatusView {...props} locationName={client.locationName} />;
}
