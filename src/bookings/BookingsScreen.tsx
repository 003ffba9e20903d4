import { memo, useEffect, useState } from 'react';
import { FlatList, Image, Modal, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { useStore } from 'zustand';
import { BrandColors } from '../config/brandColors';
import type { AppConfig } from '../config/types';
import { showAlert } from '../platform/alerts';
import { calendarText, formatDate, type CalendarPatterns } from '../platform/dates';
import { pickDate, pickTime, PickerHost } from '../platform/dateTimePicker';
import { Icon } from '../platform/icons';
import { SessionStore } from '../session/sessionStore';
import { InvoicesScreen } from '../account/InvoicesScreen';
import { HeaderBar } from '../ui/HeaderBar';
import { FailureState, LoadingState, NoAccessState } from '../ui/ScreenStates';
import { createAvailabilitySearch, resourcePicture, type AvailabilityServices, type Resource, type Slot } from './availabilitySearch';
import { BookingConfirmation } from './BookingConfirmation';
import { PannedStrip } from './PannedStrip';
import {
  hourLabel,
  moneyCredit,
  slotColour,
  slotInside,
  slotName,
  timeCredit,
  type BookingWindow,
  type CreditStrip,
} from './rules';
import type { FeatureScreenProps } from '../ui/screenProps';
import { useTabSelected } from '../ui/tabSelection';
import { createTimelinePan, type TimelineOffset, type TimelinePan } from './timelinePan';

export interface BookingsScreenProps extends FeatureScreenProps {
  services?: AvailabilityServices;
}

const defaultServices: AvailabilityServices = {
  sessionStore: SessionStore,
  showAlert,
  pickDate,
  pickTime,
  random: Math.random,
  now: () => new Date(),
};

const START_CALENDAR: CalendarPatterns = {
  sameDay: '[Today]',
  nextDay: '[Tomorrow]',
  nextWeek: 'ddd',
  lastDay: '[Yesterday]',
  lastWeek: '[Last] ddd',
  sameElse: 'DD/MM/YYYY',
};
const END_CALENDAR: CalendarPatterns = { ...START_CALENDAR, sameElse: 'L' };

const SLOT_WIDTH = 25;
const STRIP_WIDTH = 2400;

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The Bookings tab: the booking window, the credit, unpaid bookings and a card per resource. */
export function BookingsScreen({ config, onLogOut, onChangeAccount, services = defaultServices }: BookingsScreenProps) {
  const [model] = useState(() => createAvailabilitySearch(services));
  const [pan] = useState(() => createTimelinePan(model.getState().pan));
  const state = useStore(model);

  useTabSelected(() => model.getState().activateScreen());

  useEffect(() => {
    void model.getState().start();
  }, [model]);

  // A running search shows the loading view first, also after a search that ended in no access.
  if (state.noAccess && !state.busy) {
    return <NoAccessState onLogOut={onLogOut} buttonStyle={config.style.mainBackground} />;
  }

  const window: BookingWindow = { currentDate: state.currentDate, currentEndDate: state.currentEndDate };
  const header = (
    <>
      <HeaderBar
        config={config}
        title="Bookings"
        subTitle={state.business.Name ?? ''}
        leftIcon="md-refresh"
        leftLabel="Reload"
        onLeftPress={() => void state.doFetch()}
        rightIcon="md-calendar"
        rightLabel="Choose start date and time"
        onRightPress={() => void state.selectStartDate()}
        onChangeAccount={onChangeAccount}
        loading={state.busy}
      />
      <WindowToolbar
        config={config}
        window={window}
        onStart={() => void state.selectStartDate()}
        onEnd={() => void state.selectEndDate()}
      />
    </>
  );

  let body;
  if (state.busy) {
    body = <LoadingState config={config} text="Checking availability..." header={header} />;
  } else if (state.failure) {
    body = (
      <FailureState
        config={config}
        locationName={state.business.Name ?? ''}
        failure={state.failure}
        onRetry={() => void state.doFetch()}
        header={header}
      />
    );
  } else {
    const resources = state.resources ?? [];
    const unpaid = state.unpaidBookings ?? [];
    body = (
      <View style={styles.fill}>
        {header}
        <FlatList
          data={resources}
          keyExtractor={(item, index) => `${index}-${text(item.Id)}`}
          ListHeaderComponent={
            <>
              {state.allowances ? <CreditBars config={config} allowances={state.allowances} currency={state.accountInfo?.currency.Code} /> : null}
              {unpaid.length > 0 ? <UnpaidBanner count={unpaid.length} onPress={() => state.payBookingsConfirm(true)} /> : null}
            </>
          }
          renderItem={({ item }) => (
            <ResourceCard
              resource={item}
              window={window}
              config={config}
              webAddress={state.webAddress ?? ''}
              offset={state.pan}
              pan={pan}
              onBook={state.showNewBooking}
              onSlot={state.OnTimeSlotPressed}
              onStart={state.selectStartDate}
              onEnd={state.selectEndDate}
            />
          )}
          initialNumToRender={6}
          windowSize={7}
        />
      </View>
    );
  }

  return (
    <View style={[styles.screen, config.style.mainBackgroundLighter]} testID="bookings-screen">
      {body}
      {/* The payments view is the invoices page, a sliding full page of its own; closing it searches nothing. */}
      {state.showPayments ? (
        <InvoicesScreen
          config={config}
          onClose={state.closePayments}
          services={{ showAlert: services.showAlert, now: () => services.now().getTime() }}
        />
      ) : null}
      {state.selectedResource ? (
        <Modal
          animationType="slide"
          transparent
          visible
          onRequestClose={() => void state.closeConfirmation(false)}
          aria-label="Confirm Booking Details"
        >
          <BookingConfirmation
            config={config}
            selectedResource={state.selectedResource}
            dates={window}
            onClose={() => void state.closeConfirmation(true)}
            services={{ sessionStore: services.sessionStore, showAlert: services.showAlert }}
          />
        </Modal>
      ) : null}
      <PickerHost />
    </View>
  );
}

function WindowToolbar({ config, window, onStart, onEnd }: { config: AppConfig; window: BookingWindow; onStart: () => void; onEnd: () => void }) {
  const start = `${calendarText(window.currentDate, START_CALENDAR)} ${formatDate(window.currentDate, 'LT')}`;
  const end = `${calendarText(window.currentEndDate, END_CALENDAR)} ${formatDate(window.currentEndDate, 'LT')}`;
  return (
    <View style={[styles.toolbar, config.style.mainBackground]} testID="window-toolbar">
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={`Choose start, ${start}`} onPress={onStart} style={styles.toolbarPart}>
        <Text style={styles.toolbarText} testID="toolbar-start">
          {start}
        </Text>
      </TouchableOpacity>
      <Icon name="md-arrow-round-forward" size={25} color={BrandColors.brandSecondary} />
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={`Choose end, ${end}`} onPress={onEnd} style={styles.toolbarPart}>
        <Text style={styles.toolbarText} testID="toolbar-end">
          {end}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

function Strip({ shares }: { shares: CreditStrip }) {
  if (shares.usedShare === null || shares.remainingShare === null) return null;
  return (
    <View style={styles.strip} testID="credit-strip">
      <View style={[styles.used, { flex: shares.usedShare }]} />
      <View style={{ flex: shares.remainingShare }} />
    </View>
  );
}

function CreditBars({ config, allowances, currency }: { config: AppConfig; allowances: NonNullable<ReturnType<ReturnType<typeof createAvailabilitySearch>['getState']>['allowances']>; currency?: string }) {
  const money = allowances.BookingCredits.length > 0 ? moneyCredit(allowances.BookingCredits, currency) : null;
  const time = allowances.OtherExtraServices.length > 0 ? timeCredit(allowances.OtherExtraServices) : null;
  return (
    <>
      {money ? (
        <View style={[styles.band, config.style.mainBackground]} testID="money-credit">
          <Text style={styles.bandText}>{money.text}</Text>
          <Strip shares={money} />
        </View>
      ) : null}
      {time ? (
        <View style={[styles.band, config.style.mainBackground]} testID="time-credit">
          {time.text !== null ? (
            <>
              <Text style={styles.bandText}>{time.text}</Text>
              <Strip shares={{ ...time, text: time.text }} />
            </>
          ) : null}
        </View>
      ) : null}
    </>
  );
}

function UnpaidBanner({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.banner} testID="unpaid-banner">
      <Icon name="md-alert" size={20} color={BrandColors.brandPrimary} />
      <View style={styles.bannerTexts}>
        <Text style={styles.bannerTitle}>{`You have ${count} unpaid bookings.`}</Text>
        <Text style={styles.bannerText}>Touch here to pay and confirm bookings.</Text>
      </View>
    </TouchableOpacity>
  );
}

interface CardProps {
  resource: Resource;
  window: BookingWindow;
  config: AppConfig;
  webAddress: string;
  offset: TimelineOffset;
  pan: TimelinePan;
  onBook(resource: Resource): void;
  onSlot(date: Date): Promise<void>;
  onStart(): Promise<void>;
  onEnd(): Promise<void>;
}

const ResourceCard = memo(function ResourceCard({ resource, window, config, webAddress, offset, pan, onBook, onSlot, onStart, onEnd }: CardProps) {
  const name = text(resource.Name);
  const price = num(resource.Price);
  const available = resource.IsAvailable === true;
  const allocation = num(resource.Allocation);
  const strong = available || (price !== undefined && price < 0);
  const picture = resourcePicture(webAddress, resource, 'h=300&w=300');
  return (
    <View style={styles.card} testID={`resource-card-${text(resource.Id)}`}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Book ${name}`}
        onPress={() => onBook(resource)}
        style={[styles.summary, !strong && styles.faded]}
        testID="resource-summary"
      >
        {picture ? <Image source={picture} style={styles.picture} accessibilityLabel={`Picture of ${name}`} /> : <View style={styles.picture} />}
        <View style={styles.details}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.detail}>{text(resource.ResourceTypeName)}</Text>
          {allocation !== undefined && allocation !== 0 ? <Text style={styles.detail}>{`Capacity: ${allocation}`}</Text> : null}
          <View style={styles.fill} />
          {price !== undefined && price > 0 ? <Text style={styles.price}>{text(resource.PriceFormatted)}</Text> : null}
        </View>
      </TouchableOpacity>
      <View style={styles.stripArea} {...pan.handlers} testID="timeline">
        <PannedStrip offset={offset} style={styles.slots}>
          {resource.AvailableSlots.map((slot, index) => (
            <SlotView key={`${index}-${text(slot.Time)}`} slot={slot} window={window} config={config} pan={pan} onSlot={onSlot} />
          ))}
        </PannedStrip>
      </View>
      <View style={styles.cells}>
        <WindowCell label="DATE " value={formatDate(window.currentDate, 'L')} opens="start" onPress={onStart} />
        <WindowCell label="FROM " value={formatDate(window.currentDate, 'LT')} opens="start" onPress={onStart} />
        <WindowCell label="TO " value={formatDate(window.currentEndDate, 'LT')} opens="end" onPress={onEnd} />
      </View>
      {available ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`CONFIRM BOOKING, ${name}`}
          onPress={() => onBook(resource)}
          style={[styles.action, config.style.mainBackground]}
        >
          <Text style={styles.actionText}>CONFIRM BOOKING</Text>
        </TouchableOpacity>
      ) : (
        <View style={styles.action} testID="not-available">
          <Text style={styles.notAvailable}>NOT AVAILABLE</Text>
        </View>
      )}
    </View>
  );
});

function WindowCell({ label, value, opens, onPress }: { label: string; value: string; opens: 'start' | 'end'; onPress: () => Promise<void> }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${label.trim()} ${value}, choose ${opens}`}
      onPress={() => void onPress()}
      style={styles.cell}
    >
      <Text style={styles.cellLabel}>{label}</Text>
      <Text style={styles.cellValue} numberOfLines={1}>
        {value}
      </Text>
    </TouchableOpacity>
  );
}

function SlotView({ slot, window, config, pan, onSlot }: { slot: Slot; window: BookingWindow; config: AppConfig; pan: TimelinePan; onSlot(date: Date): Promise<void> }) {
  const booked = slot.Booked === true;
  const available = slot.Available === true;
  const start = slot.start === null ? null : new Date(slot.start);
  const inside = start !== null && slotInside(window, start);
  const onHour = start !== null && start.getMinutes() === 0;
  const main = String(config.style.mainBackground.backgroundColor ?? config.mainBackgroundColor);
  // A touchable without press state of its own: a drag over the strip re-renders no slot.
  return (
    <TouchableWithoutFeedback
      accessibilityRole="button"
      accessibilityLabel={start ? slotName(start, booked, available, inside) : 'Slot without a time'}
      disabled={start === null}
      onPress={() => {
        if (start && !pan.pressBlocked()) void onSlot(start);
      }}
    >
      <View style={styles.slot}>
        <View style={[styles.labelZone, onHour && styles.edge]}>
          {onHour && start ? (
            <Text style={styles.hourLabel} numberOfLines={1}>
              {hourLabel(start)}
            </Text>
          ) : null}
        </View>
        <View style={[styles.block, styles.edge, { backgroundColor: slotColour(inside, booked, available, main) }]} />
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  toolbar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingVertical: 8, paddingHorizontal: 10 },
  toolbarPart: { paddingVertical: 4, paddingHorizontal: 6 },
  toolbarText: { fontWeight: 'bold', color: BrandColors.brandSecondary },
  band: { paddingHorizontal: 10, paddingVertical: 6, minHeight: 10 },
  bandText: { color: BrandColors.brandSecondary, marginBottom: 4 },
  strip: { height: 5, flexDirection: 'row' },
  used: { backgroundColor: '#000000' },
  // The app's red (as the unpaid-invoice badge), dark enough under white text (5.6:1).
  banner: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#c62828', padding: 10 },
  bannerTexts: { marginLeft: 10, flex: 1 },
  bannerTitle: { fontWeight: 'bold', color: BrandColors.brandPrimary },
  bannerText: { color: BrandColors.brandPrimary },
  card: { backgroundColor: '#ffffff', marginHorizontal: 5, marginTop: 8, borderRadius: 3, overflow: 'hidden' },
  summary: { flexDirection: 'row', padding: 8 },
  faded: { opacity: 0.5 },
  picture: { width: 100, height: 100, backgroundColor: '#eeeeee' },
  details: { flex: 1, marginLeft: 10 },
  name: { fontWeight: 'bold', fontSize: 16, color: '#000000' },
  detail: { color: '#323232', marginTop: 2 },
  price: { alignSelf: 'flex-end', fontWeight: 'bold', color: '#000000' },
  // The strip is 45 high with its slots 10 below its top; the area under it keeps room for their last 10 points.
  stripArea: { height: 55, overflow: 'hidden' },
  slots: { width: STRIP_WIDTH, height: 45, paddingTop: 10, flexDirection: 'row', alignItems: 'flex-start' },
  slot: { width: SLOT_WIDTH, height: 45 },
  labelZone: { height: 15, justifyContent: 'flex-end' },
  edge: { borderLeftWidth: 1, borderLeftColor: 'gray' },
  hourLabel: { fontSize: 7, color: '#000000', paddingLeft: 1, width: 40 },
  block: { width: SLOT_WIDTH, height: 30 },
  cells: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#eeeeee' },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 4 },
  // Greys dark enough for text on the white card (4.7:1).
  cellLabel: { fontSize: 10, color: '#737373' },
  cellValue: { fontWeight: 'bold', color: '#000000', flexShrink: 1 },
  action: { height: 45, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontWeight: 'bold', color: BrandColors.brandSecondary },
  notAvailable: { fontWeight: 'bold', color: '#737373' },
});
