import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Picture } from '../ui/picture';
import { Spinner } from '../ui/Spinner';
import { useStore } from 'zustand';
import type { AppConfig } from '../config/types';
import { showAlert } from '../ui/alerts';
import { calendarText, type CalendarPatterns } from '../platform/dates';
import { useLocationClient } from '../session/LocationClientContext';
import { ActionButton } from '../ui/ActionButton';
import { ErrorLine } from '../ui/ErrorLine';
import { LabelledRow } from '../ui/LabelledRow';
import { Overlay } from '../ui/Overlay';
import { ConfirmationTexts, COULD_NOT_REACH_SERVER, pictureOf, Spinners, TRY_AGAIN } from '../ui/messages';
import { failureText } from '../ui/ScreenStates';
import { headingProps } from '../ui/heading';
import { ScreenHeader } from '../ui/ScreenHeader';
import { Colours } from '../ui/theme';
import { resourcePicture, type Resource } from './availabilitySearch';
import { createBookingConfirmation, type ConfirmationServices } from './bookingConfirmationModel';
import { durationSpoken, durationText, priceSpoken, type BookingWindow } from './rules';
import { Text } from '../ui/Text';
import { focusPlace, returnFocusTo } from '../ui/focusReturn';

export interface BookingConfirmationProps {
  config: AppConfig;
  selectedResource: Resource;
  dates: BookingWindow;
  /** Its own ways out (the back arrow, a tap on the details, the success alert's "OK"). */
  onClose: () => void;
  /** The phone's back button (Escape in the browser): closed without a search. */
  onBack: () => void;
  /** Told the looked-up price. */
  onPrice?: (price: number | undefined) => void;
  services?: ConfirmationServices;
}

const defaultServices: ConfirmationServices = { showAlert };

/** Start and end times: a 12-hour "Last" pattern with a leading zero, the locale's "LT" otherwise. */
export const CONFIRMATION_CALENDAR: CalendarPatterns = {
  sameDay: '[Today] LT',
  nextDay: '[Tomorrow] LT',
  nextWeek: 'L LT',
  lastDay: '[Yesterday] LT',
  lastWeek: '[Last] ddd hh:mm A',
  sameElse: 'L LT',
};

/** The details of one booking, its price, and the request for it. */
export function BookingConfirmation({ config, selectedResource, dates, onClose, onBack, onPrice, services = defaultServices }: BookingConfirmationProps) {
  const client = useLocationClient();
  // Once booked, the member's next step is the card that now shows the booking: focus goes to its
  // summary (its name and state) when the confirmation closes, not to its "CONFIRM BOOKING", which
  // the search that follows removes.
  const [bookedCard] = useState(() => focusPlace([`resource-card-${selectedResource.Id ?? ''}`, 'resource-summary']));
  const [model] = useState(() =>
    createBookingConfirmation(client, services, { selectedResource, dates, onClose, onBack, onPrice, onBooked: () => returnFocusTo(bookedCard) }),
  );
  const state = useStore(model);
  // The window as it was when the screen opened: it does not change while the screen is open.
  const bookingWindow = state.dates;

  useEffect(() => {
    void model.getState().start();
    return () => model.getState().detach();
  }, [model]);

  const resource = state.selectedResource;
  const name = resource.Name ?? '';
  const picture = resourcePicture(client, resource, 'h=1000');
  const busy = state.status === 'loading' || state.status === 'booking';
  const priceFailure = state.status === 'unreached' || state.status === 'serverError' ? state.status : undefined;
  // Until a price has come, the record's own price is not this booking's: the row shows none.
  const priceText = busy ? ConfirmationTexts.pricePending : priceFailure || resource.Price === undefined ? '' : String(resource.Price);

  // A sliding overlay whose uncovered parts stay see-through; the phone's back button and Escape
  // go through the screen's own guard.
  return (
    <Overlay animationType="slide" transparent visible onRequestClose={state.back} aria-label={ConfirmationTexts.title}>
      <View style={styles.screen} testID="booking-confirmation">
        <ScreenHeader
          config={config}
          title={ConfirmationTexts.title}
          leftIcon="ios-arrow-back"
          leftLabel={ConfirmationTexts.back}
          onLeftPress={state.closeDetails}
          loading={busy}
        />
        <ScrollView contentContainerStyle={styles.scroll}>
          {/* A tap anywhere on the details closes them; the request button handles its own. The
              area takes touches only: it is no focus stop, and no key closes the booking through it
              (the header's back arrow does that). */}
          <View
            onStartShouldSetResponder={() => true}
            onResponderRelease={state.closeDetails}
            style={styles.content}
            testID="confirmation-content"
          >
            {picture ? (
              <Picture source={picture} style={styles.picture} accessibilityLabel={pictureOf(name)} />
            ) : (
              <View style={styles.picture} />
            )}
            <Text style={styles.lead} {...headingProps(2)}>
              {ConfirmationTexts.lead}
            </Text>
            <LabelledRow label={ConfirmationTexts.resource} value={name} />
            <LabelledRow label={ConfirmationTexts.startTime} value={calendarText(bookingWindow.currentDate, CONFIRMATION_CALENDAR)} />
            <LabelledRow label={ConfirmationTexts.endTime} value={calendarText(bookingWindow.currentEndDate, CONFIRMATION_CALENDAR)} />
            <LabelledRow
              label={ConfirmationTexts.duration}
              value={durationText(bookingWindow.currentDate, bookingWindow.currentEndDate)}
              spokenValue={durationSpoken(bookingWindow.currentDate, bookingWindow.currentEndDate)}
            />
            <LabelledRow
              label={ConfirmationTexts.price}
              value={priceText}
              // Drawn as the plain number; read with its currency.
              spokenValue={!busy && !priceFailure && resource.Price !== undefined ? priceSpoken(resource.Price, client.currency.Code) : undefined}
              testID="price-row"
            />
            {priceFailure ? (
              <View>
                <ErrorLine text={priceFailure === 'serverError' ? failureText(client.locationName, 'serverError') : COULD_NOT_REACH_SERVER} />
                <ActionButton text={TRY_AGAIN} onPress={() => void state.loadPrice()} style={config.style.mainBackground} />
              </View>
            ) : null}
            {busy ? (
              <Spinner
                size="large"
                color={config.mainBackgroundColor}
                style={styles.spinner}
                label={state.status === 'booking' ? Spinners.requesting : Spinners.price}
                testID="confirmation-busy"
              />
            ) : priceFailure ? null : (
              <View style={[styles.band, config.style.mainBackground]}>
                <ActionButton text={ConfirmationTexts.requestBooking} onPress={() => void state.requestBooking()} style={config.style.mainBackground} />
              </View>
            )}
          </View>
        </ScrollView>
      </View>
    </Overlay>
  );
}

/**
 * flexGrow on both the scroll container and the content stretches the tap area over a tall screen,
 * so a tap below the last row closes too. The picture's fixed height keeps the rows in place
 * whether or not there is an image.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.surface },
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1 },
  picture: { width: '100%', height: 200, borderBottomWidth: 1, borderBottomColor: Colours.pictureRule, backgroundColor: Colours.pictureFill },
  lead: { fontWeight: 'bold', textAlign: 'center', margin: 15, color: Colours.text },
  spinner: { marginTop: 20 },
  band: { paddingVertical: 15, marginTop: 10 },
});
