/*
 * Draws one bookable resource as a card: a summary, the action under it, the window's cells and a
 * timeline of slots that can be panned. The state of the slots request decides what the card
 * offers: with its times ready it can be pressed and shows the strip, otherwise a spinner or a
 * retry takes the strip's place. A drag reaches the strip through the pan handlers and the shared
 * offset, which PannedStrip follows by itself, so panning does not draw the card again. Presses
 * are handed to the callbacks in the props; the only state kept here is the measured width of the
 * strip.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableOpacity } from '../ui/touchableOpacity';
import { Picture } from '../ui/picture';
import type { AppConfig } from '../config/types';
import { formatDate } from '../platform/dates';
import { useLocationClient } from '../session/LocationClientContext';
import { BookingsTexts, capacityText, confirmBookingOf, pictureOf, resourceSummaryName, retryTimesOf, timelineName, TRY_AGAIN } from '../ui/messages';
import { Spinner } from '../ui/Spinner';
import { Colours } from '../ui/theme';
import { resourcePicture, type Resource } from './availabilitySearch';
import { PannedStrip } from './PannedStrip';
import { timelineSpan, type BookingWindow } from './rules';
import { SlotView } from './SlotView';
import type { TimelineOffset, TimelinePan } from './timelinePan';
import { WindowCell } from './WindowCell';
import { Text } from '../ui/Text';

/**
 * Fixed, whatever the number of slots: the strip is laid out at this width, the area around it
 * cuts off what lies outside, and the offset moves it sideways underneath.
 */
const STRIP_WIDTH = 2400;

/**
 * The card is memoised, so these are compared one by one by identity. A callback or object made
 * anew on each draw of the parent would draw every card again.
 */
export interface CardProps {
  /**
   * A change to the resource has to arrive as a new object: one altered in place compares as
   * equal, and the card would go on showing, for example, its spinner after the times have come.
   */
  resource: Resource;
  /**
   * Gives the three cells their texts and tells each slot whether it lies inside the window.
   */
  bookingWindow: BookingWindow;
  config: AppConfig;
  /**
   * Read by the strip through a listener, not while drawing; its identity has to stay the same
   * during a drag for the card to be left alone.
   */
  offset: TimelineOffset;
  /**
   * Its handlers sit on the area around the strip, and the slots ask it whether a press is blocked
   * before they act on one.
   */
  pan: TimelinePan;
  /**
   * Called from the summary and from the confirm button. The summary can be pressed for an
   * unavailable resource too once its times are ready, so the receiver has to check availability
   * itself.
   */
  onBook(resource: Resource): void;
  /** "Try again" on a card whose times could not be loaded. */
  onRetrySlots(resource: Resource): Promise<void>;
  /**
   * Passed through to the slots, which call it with their own start time; a slot without a
   * readable start is disabled and does not call it.
   */
  onSlot(date: Date): Promise<void>;
  /**
   * Shared by the date cell and the "from" cell, since both show the window's start.
   */
  onStart(): Promise<void>;
  onEnd(): Promise<void>;
}

/** One resource: its summary, its timeline, the window's cells and the way to its booking. */
export const ResourceCard = memo(function ResourceCard({ resource, bookingWindow, config, offset, pan, onBook, onRetrySlots, onSlot, onStart, onEnd }: CardProps) {
  // Needed only to build the picture's source below.
  const client = useLocationClient();
  const name = resource.Name ?? '';
  // Stays undefined when the answer had no number for it, so the comparisons below test for that
  // first. The price line and the spoken price appear only above zero.
  const price = resource.Price;
  const available = resource.IsAvailable;
  // Zero and absent are treated alike: neither draws a capacity line.
  const allocation = resource.Allocation;
  // Decides between full and half opacity for the summary. An available resource is strong at
  // whatever price; an unavailable one only below zero, so a price of -1 stays strong while 0, 20
  // or no price at all is faded.
  const strong = available || (price !== undefined && price < 0);
  // Without its times a resource offers no booking: neither its summary nor a "CONFIRM BOOKING".
  const timesShown = resource.slotsStatus === 'ready';
  // Without a picture the card draws an empty box in the same style, so the details keep their
  // place beside it.
  const picture = resourcePicture(client, resource, 'h=300&w=300');
  // The strip's visible width: which slots are in view (a layout, not a drag, draws the card again).
  const [viewWidth, setViewWidth] = useState(0);
  // Used only for the spoken name of the timeline. When there is no span, the name is built from
  // two empty texts.
  const span = timelineSpan(resource.AvailableSlots);
  return (
    <View style={styles.card} testID={`resource-card-${resource.Id ?? ''}`}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={resourceSummaryName(name, available, price !== undefined && price > 0 ? resource.PriceFormatted : undefined)}
        accessibilityState={{ disabled: !timesShown }}
        disabled={!timesShown}
        onPress={() => onBook(resource)}
        style={[styles.summary, !strong && styles.faded]}
        testID="resource-summary"
      >
        {picture ? <Picture source={picture} style={styles.picture} accessibilityLabel={pictureOf(name)} /> : <View style={styles.picture} />}
        <View style={styles.details}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.detail}>{resource.ResourceTypeName ?? ''}</Text>
          {allocation !== undefined && allocation !== 0 ? <Text style={styles.detail}>{capacityText(allocation)}</Text> : null}
          <View style={styles.fill} />
          {price !== undefined && price > 0 ? <Text style={styles.price}>{resource.PriceFormatted ?? ''}</Text> : null}
        </View>
      </TouchableOpacity>
      {/* Read (and tabbed through) as the summary, then CONFIRM BOOKING or NOT AVAILABLE, the window's
          cells and last the times; drawn as before, the times under the summary and the action at
          the foot, by laying this part out from its end. */}
      <View style={styles.lower}>
        {available && !timesShown ? null : available ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={confirmBookingOf(name)}
            onPress={() => onBook(resource)}
            style={[styles.action, config.style.mainBackground]}
          >
            <Text style={styles.actionText}>{BookingsTexts.confirmBooking}</Text>
          </TouchableOpacity>
        ) : (
          <View style={styles.action} testID="not-available">
            <Text style={styles.notAvailable}>{BookingsTexts.notAvailable}</Text>
          </View>
        )}
        <View style={styles.cells} testID="window-cells">
          <WindowCell label={BookingsTexts.date} value={formatDate(bookingWindow.currentDate, 'L')} opens="start" onPress={onStart} />
          <WindowCell label={BookingsTexts.from} value={formatDate(bookingWindow.currentDate, 'LT')} opens="start" onPress={onStart} />
          <WindowCell label={BookingsTexts.to} value={formatDate(bookingWindow.currentEndDate, 'LT')} opens="end" onPress={onEnd} />
        </View>
        {timesShown ? (
          <View
            style={styles.stripArea}
            role="group"
            accessibilityLabel={timelineName(span ? formatDate(span.from, 'LT') : '', span ? formatDate(span.to, 'LT') : '')}
            {...pan.handlers}
            onLayout={(event) => setViewWidth(event.nativeEvent.layout.width)}
            testID="timeline"
          >
            <PannedStrip offset={offset} viewWidth={viewWidth} style={styles.slots}>
              {resource.AvailableSlots.map((slot, index) => (
                <SlotView
                  key={`${index}-${slot.Time ?? ''}`}
                  slot={slot}
                  bookingWindow={bookingWindow}
                  config={config}
                  pan={pan}
                  onSlot={onSlot}
                  focusId={`slot-${resource.Id ?? ''}-${slot.start ?? `n${index}`}`}
                />
              ))}
            </PannedStrip>
          </View>
        ) : (
          <View style={styles.timesFailed} testID="timeline">
            {resource.slotsStatus === 'failed' ? (
              <>
                <Text style={styles.failedText} accessibilityRole="alert">
                  {BookingsTexts.timesFailed}
                </Text>
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel={retryTimesOf(name)}
                  onPress={() => void onRetrySlots(resource)}
                  style={styles.retry}
                >
                  <Text style={styles.retryText}>{TRY_AGAIN}</Text>
                </TouchableOpacity>
              </>
            ) : (
              <Spinner color={config.mainBackgroundColor} label={BookingsTexts.loadingTimes} />
            )}
          </View>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  lower: { flexDirection: 'column-reverse' },
  card: { backgroundColor: Colours.surface, marginHorizontal: 5, marginTop: 8, borderRadius: 3, overflow: 'hidden' },
  summary: { flexDirection: 'row', padding: 8 },
  faded: { opacity: 0.5 },
  picture: { width: 100, height: 100, backgroundColor: Colours.pictureFill },
  details: { flex: 1, marginLeft: 10 },
  name: { fontWeight: 'bold', fontSize: 16, color: Colours.text },
  detail: { color: Colours.textSecondary, marginTop: 2 },
  price: { alignSelf: 'flex-end', fontWeight: 'bold', color: Colours.text },
  // The strip is 45 high with its slots 10 below its top; the area under it keeps room for their last 10 points.
  stripArea: { minHeight: 55, overflow: 'hidden' },
  // In the strip's place, as high as it.
  timesFailed: { minHeight: 55, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  failedText: { flexShrink: 1, color: Colours.danger, fontWeight: 'bold' },
  retry: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12, marginLeft: 8 },
  retryText: { color: Colours.dialogAction, fontWeight: 'bold' },
  slots: { width: STRIP_WIDTH, minHeight: 45, paddingTop: 10, flexDirection: 'row', alignItems: 'flex-start' },
  cells: { flexDirection: 'row', flexWrap: 'wrap', borderTopWidth: 1, borderTopColor: Colours.cardLine },
  action: { minHeight: 45, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontWeight: 'bold', color: Colours.onMain },
  notAvailable: { fontWeight: 'bold', color: Colours.textLabel },
});
