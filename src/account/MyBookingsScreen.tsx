import { useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { RowList } from '../platform/rowList';
import { useStore } from 'zustand';
import type { AppConfig } from '../config/types';
import { Icon } from '../platform/icons';
import { text, type AnswerRecord } from '../session/decode';
import { useLocationClient } from '../session/LocationClientContext';
import { FullPage } from '../ui/FullPage';
import { EmptyState, FailureState, LoadingState } from '../ui/ScreenStates';
import { LabelledRow } from '../ui/LabelledRow';
import { MyBookingsTexts } from '../ui/messages';
import { Colours } from '../ui/theme';
import { createMyBookingsModel } from './myBookingsModel';
import { bookingStartText, cancellationSegment } from './rules';
import { defaultAccountServices, type AccountServices } from './services';

export interface MyBookingsScreenProps {
  config: AppConfig;
  onClose(): void;
  services?: AccountServices;
}

/** The member's bookings that have not ended yet, each with its cancellation. */
export function MyBookingsScreen({ config, onClose, services = defaultAccountServices }: MyBookingsScreenProps) {
  const client = useLocationClient();
  const [model] = useState(() => createMyBookingsModel(client, services, onClose));
  const state = useStore(model);

  useEffect(() => {
    void model.getState().start();
  }, [model]);

  const renderRow = ({ item }: { item: AnswerRecord }) => (
    <LabelledRow
      icon="md-calendar"
      iconSize={35}
      label={text(item, 'ResourceName') ?? ''}
      detail={bookingStartText(item)}
      value={
        // A booking whose Id cannot name it in a cancellation address offers no cancellation.
        cancellationSegment(item) === null ? undefined : (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={MyBookingsTexts.cancel}
            onPress={() => state.confirmCancel(item)}
            style={styles.trash}
          >
            <Icon name="md-trash" size={30} color={Colours.cancelGlyph} />
          </TouchableOpacity>
        )
      }
    />
  );

  let body;
  if (state.status === 'loading') {
    body = <LoadingState config={config} text={MyBookingsTexts.loading} />;
  } else if (state.status !== 'ready') {
    body = (
      <FailureState
        config={config}
        locationName={client.locationName}
        failure={state.status}
        onRetry={() => void state.load()}
      />
    );
  } else if (state.bookings.length === 0) {
    body = <EmptyState text={MyBookingsTexts.empty} />;
  } else {
    body = <RowList data={state.bookings} keyExtractor={(item, index) => `${index}-${String(item.Id)}`} renderItem={renderRow} />;
  }

  return (
    <FullPage
      config={config}
      title={MyBookingsTexts.title}
      subTitle={client.locationName}
      onClose={state.close}
      onRequestClose={onClose}
      loading={state.status === 'loading'}
      testID="my-bookings"
    >
      {body}
    </FullPage>
  );
}

const styles = StyleSheet.create({
  trash: { paddingHorizontal: 10, minHeight: 30, justifyContent: 'center' },
});
