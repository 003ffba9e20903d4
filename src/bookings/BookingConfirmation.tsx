import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { BrandColors } from '../config/brandColors';
import type { AppConfig } from '../config/types';
import { showAlert } from '../platform/alerts';
import { calendarText, type CalendarPatterns } from '../platform/dates';
import { SessionStore } from '../session/sessionStore';
import { ActionButton } from '../ui/ActionButton';
import { ErrorLine } from '../ui/ErrorLine';
import { HeaderBar } from '../ui/HeaderBar';
import { LabelledRow } from '../ui/LabelledRow';
import { failureText } from '../ui/ScreenStates';
import { COULD_NOT_REACH, resourcePicture, type Resource } from './availabilitySearch';
import { createBookingConfirmation, type ConfirmationServices } from './bookingConfirmationModel';
import { durationText, type BookingWindow } from './rules';

export interface BookingConfirmationProps {
  config: AppConfig;
  selectedResource: Resource;
  dates: BookingWindow;
  onClose: () => void;
  services?: ConfirmationServices;
}

const defaultServices: ConfirmationServices = { sessionStore: SessionStore, showAlert };

/** Start and end times: a 12-hour "Last" pattern with a leading zero, the locale's "LT" otherwise. */
export const CONFIRMATION_CALENDAR: CalendarPatterns = {
  sameDay: '[Today] LT',
  nextDay: '[Tomorrow] LT',
  nextWeek: 'L LT',
  lastDay: '[Yesterday] LT',
  lastWeek: '[Last] ddd hh:mm A',
  sameElse: 'L LT',
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The details of one booking, its price, and the request for it. */
export function BookingConfirmation({ config, selectedResource, dates, onClose, services = defaultServices }: BookingConfirmationProps) {
  const [model] = useState(() => createBookingConfirmation(services, { selectedResource, dates, onClose }));
  const state = useStore(model);
  // The window as it was when the screen opened: it does not change while the screen is open.
  const window = state.dates;

  useEffect(() => {
    void model.getState().start();
  }, [model]);

  const resource = state.selectedResource;
  const price = resource.Price;
  const picture = state.webAddress ? resourcePicture(state.webAddress, resource, 'h=1000') : undefined;
  // Until a price has come, the record's own price is not this booking's: the row shows none.
  const priceText = state.busy ? '...' : state.priceFailure ? '' : typeof price === 'number' ? String(price) : '';

  return (
    <View style={styles.screen} testID="booking-confirmation">
      <HeaderBar
        config={config}
        title="Confirm Booking Details"
        subTitle={state.business.Name ?? ''}
        leftIcon="ios-arrow-back"
        leftLabel="Back"
        onLeftPress={state.closeDetails}
        loading={state.busy}
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        {/* A tap anywhere on the details closes them; the request button handles its own. */}
        <Pressable onPress={state.closeDetails} accessible={false} focusable={false} style={styles.content} testID="confirmation-content">
          {picture ? (
            <Image
              source={picture}
              style={styles.picture}
              accessibilityLabel={`Picture of ${text(resource.Name)}`}
              resizeMode="cover"
            />
          ) : (
            <View style={styles.picture} />
          )}
          <Text style={styles.lead}>Please confirm the details for this booking</Text>
          <LabelledRow label="Resource" value={text(resource.Name)} />
          <LabelledRow label="Start Time" value={calendarText(window.currentDate, CONFIRMATION_CALENDAR)} />
          <LabelledRow label="End Time" value={calendarText(window.currentEndDate, CONFIRMATION_CALENDAR)} />
          <LabelledRow label="Duration" value={durationText(window.currentDate, window.currentEndDate)} />
          <LabelledRow label="Price" value={priceText} testID="price-row" />
          {state.priceFailure ? (
            <View>
              <ErrorLine
                text={state.priceFailure === 'serverError' ? failureText(state.business.Name ?? '', 'serverError') : COULD_NOT_REACH}
              />
              <ActionButton text="Try again" onPress={() => void state.getPrice()} style={config.style.mainBackground} />
            </View>
          ) : null}
          {state.busy ? (
            <ActivityIndicator size="large" color={config.mainBackgroundColor} style={styles.spinner} testID="confirmation-busy" />
          ) : state.priceFailure ? null : (
            <View style={[styles.band, config.style.mainBackground]}>
              <ActionButton text="Request Booking" onPress={() => void state.saveBooking()} style={config.style.mainBackground} />
            </View>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandColors.brandPrimary },
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1 },
  picture: { width: '100%', height: 200, borderBottomWidth: 1, borderBottomColor: '#000000', backgroundColor: '#eeeeee' },
  lead: { fontWeight: 'bold', textAlign: 'center', margin: 15, color: '#000000' },
  spinner: { marginTop: 20 },
  band: { paddingVertical: 15, marginTop: 10 },
});
