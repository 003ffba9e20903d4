/*
 * Turns the allowances into up to two bands, money and time, with the texts and shares worked out
 * by the rules module. A kind of credit without entries gets no band; one with entries gets a band
 * even when there is nothing to write in it.
 */
import { StyleSheet, View } from 'react-native';
import type { AppConfig } from '../config/types';
import { Colours } from '../ui/theme';
import type { Allowances } from './availabilitySearch';
import { moneyCredit, timeCredit, type CreditStrip } from './rules';
import { Text } from '../ui/Text';

/**
 * Both parts use their share as flex, so only the ratio counts: shares of 3 and 1 would colour
 * three quarters of the width.
 */
function Strip({ shares }: { shares: CreditStrip }) {
  // Null means there is no total to divide, and then the text stands alone.
  if (shares.usedShare === null || shares.remainingShare === null) return null;
  return (
    <View style={styles.strip} accessible role="img" accessibilityLabel={shares.name} testID="credit-strip">
      <View style={[styles.used, { flex: shares.usedShare }]} />
      <View style={{ flex: shares.remainingShare }} />
    </View>
  );
}

/** The money and time credit bands of the allowances, each with its strip. */
export function CreditBars({ config, allowances, currency }: { config: AppConfig; allowances: Allowances; currency?: string }) {
  // An empty list is checked first, so having no credit entries differs from having a credit of 0,
  // which still shows its text.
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

/**
 * The minimum height keeps a time band without text visible as a thin stripe.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: 10, paddingVertical: 6, minHeight: 10 },
  bandText: { color: Colours.onMain, marginBottom: 4 },
  strip: { height: 5, flexDirection: 'row' },
  used: { backgroundColor: Colours.creditUsed },
});
