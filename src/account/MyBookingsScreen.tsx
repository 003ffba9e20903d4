import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity } from 'react-native';
import { useStore } from 'zustand';
import type { AppConfig } from '../config/types';
import { Icon } from '../platform/icons';
import { FullPage } from '../ui/FullPage';
import { EmptyState, FailureState, LoadingState } from '../ui/ScreenStates';
import { LabelledRow } from '../ui/LabelledRow';
import { cancellationSegment, createMyBookingsModel } from './myBookingsModel';
import { bookingStartText, textOf, type ServerRecord } from './rules';
import { defaultAccountServices, type AccountServices } from './services';

export interface MyBookingsScreenProps {
  config: AppConfig;
  onClose(): void;
  services?: AccountServices;
}

/** The member's bookings that have not ended yet, each with its cancellation. */
export function MyBookingsScreen({ config, onClose, services = defaultAccountServices }: MyBookingsScreenProps) {
  const [model] = useState(() => createMyBookingsModel(services, onClose));
  const state = useStore(model);

  useEffect(() => {
    void model.getState().start();
  }, [model]);

  const renderRow = ({ item }: { item: ServerRecord }) => (
    <LabelledRow
      icon="md-calendar"
      iconSize={35}
      label={textOf(item, 'ResourceName') ?? ''}
      detail={bookingStartText(item)}
      value={
        // A booking whose Id cannot name it in a cancellation address offers no cancellation.
        cancellationSegment(item) === null ? undefined : (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Cancel booking"
            onPress={() => state.cancelBooking(item)}
            style={styles.trash}
          >
            <Icon name="md-trash" size={30} color="#d32f2f" />
          </TouchableOpacity>
        )
      }
    />
  );

  let body;
  if (state.busy) {
    body = <LoadingState config={config} text="Loading your bookings..." />;
  } else if (state.failure) {
    body = (
      <FailureState
        config={config}
        locationName={state.business.Name ?? ''}
        failure={state.failure}
        onRetry={() => void state.fetchFeed()}
      />
    );
  } else if (!state.bookings || state.bookings.length === 0) {
    body = <EmptyState text="You have no upcoming bookings." />;
  } else {
    body = <FlatList data={state.bookings} keyExtractor={(item, index) => `${index}-${String(item.Id)}`} renderItem={renderRow} />;
  }

  return (
    <FullPage
      config={config}
      title="My Bookings"
      subTitle={state.business.Name ?? ''}
      onClose={state.closeDetails}
      onRequestClose={onClose}
      loading={state.busy}
      testID="my-bookings"
    >
      {body}
    </FullPage>
  );
}

const styles = StyleSheet.create({
  trash: { paddingHorizontal: 10, minHeight: 30, justifyContent: 'center' },
});
