import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableOpacity } from '../ui/touchableOpacity';
import { RowList } from '../platform/rowList';
import { useStore } from 'zustand';
import type { AppConfig } from '../config/types';
import { Icon } from '../platform/icons';
import { pullToRefresh } from '../platform/pullToRefresh';
import { text, type AnswerRecord } from '../session/decode';
import { useLocationClient } from '../session/LocationClientContext';
import { FullPage } from '../ui/FullPage';
import { LoadView } from '../ui/LoadView';
import { LabelledRow } from '../ui/LabelledRow';
import { addToCalendarOf, MyBookingsTexts } from '../ui/messages';
import { Colours } from '../ui/theme';
import { createMyBookingsModel } from './myBookingsModel';
import { bookingStartText, calendarBookingOf, cancellationSegment } from './rules';
import { defaultAccountServices, type AccountServices } from './services';
import { hitArea } from '../ui/hitArea';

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

  const renderRow = ({ item }: { item: AnswerRecord }) => {
    const name = text(item, 'ResourceName') ?? '';
    // A booking without readable times, or whose Id cannot name it, offers no calendar action;
    // one whose Id cannot name it in a cancellation address offers no cancellation.
    const calendar = calendarBookingOf(item) === null ? null : (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={addToCalendarOf(name)}
        onPress={() => void state.addToCalendar(item)}
        style={styles.action}
      >
        <Icon name="ios-calendar" size={28} color={Colours.text} />
      </TouchableOpacity>
    );
    const trash = cancellationSegment(item) === null ? null : (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={MyBookingsTexts.cancel}
        onPress={() => state.confirmCancel(item)}
        hitSlop={CANCEL_HIT.hitSlop}
        style={[styles.trash, CANCEL_HIT.style]}
      >
        <Icon name="md-trash" size={30} color={Colours.cancelGlyph} />
      </TouchableOpacity>
    );
    return (
      <LabelledRow
        icon="md-calendar"
        iconSize={35}
        label={name}
        detail={bookingStartText(item)}
        value={
          calendar || trash ? (
            <View style={styles.actions}>
              {calendar}
              {trash}
            </View>
          ) : undefined
        }
      />
    );
  };

  return (
    <FullPage
      config={config}
      title={MyBookingsTexts.title}
      onClose={state.close}
      onRequestClose={onClose}
      loading={state.status === 'loading'}
      testID="my-bookings"
    >
      <LoadView
        config={config}
        status={state.status}
        savedAt={state.savedAt}
        onRetry={() => void state.load()}
        loading={MyBookingsTexts.loading}
        empty={state.bookings.length === 0 && { text: MyBookingsTexts.empty }}
      >
        {() => (
          <RowList
            data={state.bookings}
            keyExtractor={(item, index) => `${index}-${String(item.Id)}`}
            renderItem={renderRow}
            // Pulled down on the phone: the list loaded again, as when the page opened.
            refreshControl={pullToRefresh(() => void state.load())}
            testID="my-bookings-list"
          />
        )}
      </LoadView>
    </FullPage>
  );
}

// The trash is drawn 50 × 33 at the right of its row; the row's 20 points above and below it
// leave room to take presses over 44 points of height.
const CANCEL_HIT = hitArea({ height: 33 }, { vertical: 20, padding: { horizontal: 10 } });

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  // At least 44 points each way, so the glyph is easy to hit beside the trash.
  action: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  trash: { paddingHorizontal: 10, minHeight: 30, justifyContent: 'center' },
});
