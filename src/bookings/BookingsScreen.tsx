/*
 * Draws the Bookings tab from a store that holds the window, the results and what is open on top
 * of them. User actions call methods of that store, the store changes, and the subscription
 * renders the screen again; little is decided here. LoadView receives the status and chooses
 * between loading, failure, no access and the list, while the header, the toolbar and the overlays
 * are handed to it separately from the list. The confirmation has two ways out, told apart by the
 * flag given to closeConfirmation: its own close passes true and leads to a new search, back
 * passes false and does not.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../ui/Text';
import { Colours } from '../ui/theme';
import { RowList } from '../platform/rowList';
import { useStore } from 'zustand';
import { showAlert, type ShowAlert } from '../ui/alerts';
import type { AppConfig } from '../config/types';
import { pickDate, pickTime, PickerHost } from '../ui/dateTimePicker';
import { useLocationClient } from '../session/LocationClientContext';
import { LoadView } from '../ui/LoadView';
import { ScreenHeader } from '../ui/ScreenHeader';
import { BookingsTexts } from '../ui/messages';
import { createAvailabilitySearch, type AvailabilityServices } from './availabilitySearch';
import { BookingConfirmation } from './BookingConfirmation';
import { CreditBars } from './CreditBars';
import { ResourceCard } from './ResourceCard';
import { windowNotice, type BookingWindow } from './rules';
import type { FeatureScreenProps } from '../ui/screenProps';
import { useTabSelected } from '../ui/tabSelection';
import { createTimelinePan } from './timelinePan';
import { UnpaidBanner } from './UnpaidBanner';
import { WindowToolbar } from './WindowToolbar';

/**
 * The services go to the search model unchanged, so whatever that model needs from outside has to
 * be supplied here too.
 */
export type BookingsScreenServices = AvailabilityServices;

/** What the payments view opened by "Pay bookings" is given: the shell passes in the invoices screen. */
export interface PaymentsViewProps {
  config: AppConfig;
  onClose(): void;
  /**
   * Time is a number of milliseconds here, while the screen's own now() gives a Date; the screen
   * converts with getTime() when it passes the service on.
   */
  services: { showAlert: ShowAlert; now(): number };
}

export interface BookingsScreenProps extends FeatureScreenProps {
  PaymentsView: ComponentType<PaymentsViewProps>;
  /**
   * Left out, the real services are used. A given object replaces them as a whole and is not
   * merged, so it has to be complete.
   */
  services?: BookingsScreenServices;
}

/**
 * Kept outside the component so that the default is the same object on each render.
 */
const defaultServices: BookingsScreenServices = {
  showAlert,
  pickDate,
  pickTime,
  random: Math.random,
  // Wrapped in a function so that each call reads the current time, not the time when the module
  // loaded.
  now: () => new Date(),
};

/** The Bookings tab: the booking window, the credit, unpaid bookings and a card per resource. */
export function BookingsScreen({ config, onLogOut, onChangeAccount, PaymentsView, services = defaultServices }: BookingsScreenProps) {
  const client = useLocationClient();
  // The initialiser runs on the first render alone, so the window and results survive later
  // renders. A different client or services prop on a mounted screen does not reach this model;
  // that takes a new mount.
  const [model] = useState(() => createAvailabilitySearch(client, services));
  // One pan object, begun from the model's starting offset, goes to all cards, which gives their
  // timelines a common position.
  const [pan] = useState(() => createTimelinePan(model.getState().pan));
  // Without a selector this subscribes to the whole state, so any change in the store renders the
  // screen again.
  const state = useStore(model);

  // Reads the store when the tap happens and not when the screen was drawn. The promise is dropped
  // on purpose, as the outcome arrives through the state.
  useTabSelected(() => void model.getState().reload());

  // Loading starts after the first render, since a request must not be sent while rendering. The
  // model keeps its identity, so later renders do not start it again.
  useEffect(() => {
    void model.getState().start();
  }, [model]);

  const { status } = state;
  // Built from two fields on each render, so the toolbar, the cards and the confirmation get the
  // same pair of dates.
  const bookingWindow: BookingWindow = { currentDate: state.currentDate, currentEndDate: state.currentEndDate };

  // A running search shows the loading view first, also after a search that ended in no access.
  return (
    <LoadView
      config={config}
      status={status}
      savedAt={state.savedAt}
      onRetry={() => void state.search()}
      header={
        <>
          <ScreenHeader
            config={config}
            title={BookingsTexts.title}
            leftIcon="md-refresh"
            leftLabel={BookingsTexts.reload}
            onLeftPress={() => void state.search()}
            rightIcon="md-calendar"
            rightLabel={BookingsTexts.chooseStartDateTime}
            onRightPress={() => void state.chooseStart()}
            onChangeAccount={onChangeAccount}
            loading={status === 'loading'}
          />
          <WindowToolbar
            config={config}
            bookingWindow={bookingWindow}
            onStart={() => void state.chooseStart()}
            onEnd={() => void state.chooseEnd()}
          />
        </>
      }
      loading={BookingsTexts.checking}
      noAccess={{ onLogOut, buttonStyle: config.style.mainBackground }}
      frame={{ style: [styles.screen, config.style.mainBackgroundLighter], testID: 'bookings-screen' }}
      overlays={
        <>
          {/* The payments view is the invoices page, a sliding full page of its own; closing it searches nothing. */}
          {state.showPayments ? (
            <PaymentsView
              config={config}
              onClose={state.closePayments}
              services={{ showAlert: services.showAlert, now: () => services.now().getTime() }}
            />
          ) : null}
          {state.selectedResource ? (
            <BookingConfirmation
              config={config}
              selectedResource={state.selectedResource}
              dates={bookingWindow}
              onClose={() => void state.closeConfirmation(true)}
              onBack={() => void state.closeConfirmation(false)}
              onPrice={state.priceFound}
              services={{ showAlert: services.showAlert }}
            />
          ) : null}
          <PickerHost />
        </>
      }
    >
      {() => {
        // Before a result there may be no list, and an empty one keeps the code below free of null
        // checks.
        const resources = state.resources ?? [];
        // An unknown count is treated as 0, and the banner needs more than 0, so it stays away
        // until the number is known.
        const unpaid = state.unpaidCount ?? 0;
        const notice = windowNotice(resources);
        // Row keys join the index and the id, so two resources with the same id, or with none,
        // still get different keys: an item without an id in third place has the key "2-". The
        // notice and credit sit in the list's header and scroll with the cards.
        return (
          <RowList
            data={resources}
            keyExtractor={(item, index) => `${index}-${item.Id ?? ''}`}
            ListHeaderComponent={
              <>
                {state.allowances ? <CreditBars config={config} allowances={state.allowances} currency={client.currency.Code} /> : null}
                {unpaid > 0 ? <UnpaidBanner count={unpaid} onPress={state.openUnpaidPrompt} /> : null}
                {notice ? (
                  <Text style={styles.notice} accessibilityLiveRegion="polite" testID="window-notice">
                    {notice}
                  </Text>
                ) : null}
              </>
            }
            renderItem={({ item }) => (
              <ResourceCard
                resource={item}
                bookingWindow={bookingWindow}
                config={config}
                offset={state.pan}
                pan={pan}
                onBook={state.openBooking}
                onRetrySlots={state.retrySlots}
                onSlot={state.pickSlot}
                onStart={state.chooseStart}
                onEnd={state.chooseEnd}
              />
            )}
            initialNumToRender={6}
            windowSize={7}
          />
        );
      }}
    </LoadView>
  );
}

/**
 * Configured backgrounds come after these in the style arrays, and a later style wins where both
 * set the same property.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  notice: { backgroundColor: Colours.surface, color: Colours.text, marginHorizontal: 5, marginTop: 8, padding: 10, borderRadius: 3 },
});
