/*
 * Draws the member's account from a model that loads the records and holds the status, the counts
 * and the open page. The model is started when the screen mounts and loaded again when the tab is
 * selected or the member asks for it. The status picks what is drawn: loading, no access, a
 * failure with a retry, or the rows. Pressing an account row sets the model's current page, which
 * is drawn beside the rows until its `onClose` clears it through the model.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { text } from '../session/decode';
import { useLocationClient } from '../session/LocationClientContext';
import { MeTexts, SIGN_OUT } from '../ui/messages';
import type { FeatureScreenProps } from '../ui/screenProps';
import { useTabSelected } from '../ui/tabSelection';
import { HeaderBar } from '../ui/HeaderBar';
import { OfflineBanner } from '../ui/OfflineBanner';
import { FailureState, LoadingState, NoAccessState } from '../ui/ScreenStates';
import { LabelledRow } from '../ui/LabelledRow';
import { Colours } from '../ui/theme';
import { ValueBadge } from '../ui/ValueBadge';
import { InvoicesScreen } from './InvoicesScreen';
import { createMeModel, type AccountPage } from './meModel';
import { MyBookingsScreen } from './MyBookingsScreen';
import { MyDetailsForm } from './MyDetailsForm';
import { PaymentDetailsScreen } from './PaymentDetailsScreen';
import { maskedCard, meRowValues } from './rules';
import { defaultAccountServices, type AccountServices } from './services';

/**
 * `services` can be replaced by a caller, as the tests do to fix the clock and catch alerts. The
 * same object is handed on to the account pages.
 */
export interface MeScreenProps extends FeatureScreenProps {
  services?: AccountServices;
}

/** The Me tab: the member's account at a glance, the way into the account pages, and signing out. */
export function MeScreen({ config, onLogOut, onChangeAccount, services = defaultAccountServices }: MeScreenProps) {
  const client = useLocationClient();
  // The initialiser runs once, so the model and its state last as long as the screen. A later
  // change of `client` or `services` does not rebuild it.
  const [model] = useState(() => createMeModel(client, services));
  const state = useStore(model);

  // Takes `load` from the model at the time of the call, so the callback does not depend on the
  // state of an earlier render.
  useTabSelected(() => void model.getState().load());

  // `model` keeps its identity between renders, so re-rendering does not start it again.
  useEffect(() => {
    void model.getState().start();
  }, [model]);

  // Built before the status is looked at, because the loading and failure views show it too and
  // keep its reload and location controls in reach. The no-access view goes without it.
  const header = (
    <HeaderBar
      config={config}
      title={MeTexts.title}
      subTitle={client.locationName}
      leftIcon="md-refresh"
      leftLabel={MeTexts.reload}
      onLeftPress={() => void state.load()}
      onChangeAccount={onChangeAccount}
      loading={state.status === 'loading'}
    />
  );
  const screenStyle = [styles.screen, config.style.mainBackgroundLighter];

  // Returning here leaves out the account pages as well as the rows, so a page that is open when
  // the status turns to loading is unmounted.
  if (state.status === 'loading') {
    return (
      <View style={screenStyle}>
        <LoadingState config={config} text={MeTexts.loading} header={header} />
      </View>
    );
  }
  // No retry is offered here; the action this view is given is signing out.
  if (state.status === 'noAccess') return <NoAccessState onLogOut={onLogOut} buttonStyle={config.style.mainBackground} />;
  // Whatever status is left besides `ready` is handed on as the kind of failure, so a new status
  // added to the model would land here unless it gets its own branch above.
  if (state.status !== 'ready') {
    return (
      <View style={screenStyle}>
        <FailureState
          config={config}
          locationName={client.locationName}
          failure={state.status}
          onRetry={() => void state.load()}
          header={header}
        />
      </View>
    );
  }

  // Feeds the badge's text, its colours and the spoken value, so they agree: 0 is drawn in the
  // plain badge colour, 2 in the danger colour.
  const unpaid = state.unpaidInvoices.length;
  // Called while rendering, it only returns the press handler; the page opens when that handler
  // runs.
  const open = (page: AccountPage) => () => state.openPage(page);
  // Shared by the four account pages. Closing goes through the model, which also loads the counts
  // again, since a page may have changed them.
  const pageProps = { config, onClose: state.closePage };

  // Rows whose value is a badge or masked text pass a `spokenValue`, so the button is read out
  // with words such as "2 unpaid". A missing `FullName` becomes an empty string. The account pages
  // at the end are mounted only while `currentPage` names them, so each opening starts with a new
  // component and new state.
  return (
    <View style={screenStyle} testID="me-screen">
      {header}
      <OfflineBanner savedAt={state.savedAt} onRetry={() => void state.load()} />
      <ScrollView>
        <LabelledRow
          icon="md-person"
          label={MeTexts.details}
          value={text(state.member, 'FullName') ?? ''}
          spokenValue={meRowValues.details(text(state.member, 'FullName') ?? '')}
          onPress={open('myprofile')}
        />
        <LabelledRow
          icon="md-paper"
          label={MeTexts.invoices}
          value={
            <ValueBadge
              value={String(unpaid)}
              backgroundColor={unpaid > 0 ? Colours.danger : Colours.badge}
              textColor={unpaid > 0 ? Colours.textOnDark : Colours.text}
              testID="unpaid-badge"
            />
          }
          spokenValue={meRowValues.invoices(unpaid)}
          onPress={open('mypayments')}
        />
        <LabelledRow
          icon="md-card"
          label={MeTexts.card}
          value={maskedCard(state.member.CardNumber)}
          spokenValue={meRowValues.card(state.member.CardNumber)}
          onPress={open('paymentdetails')}
        />
        <LabelledRow
          icon="md-calendar"
          label={MeTexts.bookings}
          value={<ValueBadge value={String(state.bookings.length)} testID="bookings-badge" />}
          spokenValue={meRowValues.bookings(state.bookings.length)}
          onPress={open('mybookings')}
        />
        <LabelledRow
          icon="md-home"
          iconSize={28}
          label={MeTexts.location}
          value={client.locationName}
          spokenValue={meRowValues.location(client.locationName)}
          onPress={onChangeAccount}
          testID="me-location"
        />
        <LabelledRow icon="md-log-out" label={SIGN_OUT} onPress={onLogOut} pressArea="label" />
      </ScrollView>
      {state.currentPage === 'myprofile' ? <MyDetailsForm {...pageProps} services={services} /> : null}
      {state.currentPage === 'mypayments' ? <InvoicesScreen {...pageProps} services={services} /> : null}
      {state.currentPage === 'paymentdetails' ? <PaymentDetailsScreen {...pageProps} services={services} /> : null}
      {state.currentPage === 'mybookings' ? <MyBookingsScreen {...pageProps} services={services} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
