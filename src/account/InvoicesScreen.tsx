import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { RowList } from '../platform/rowList';
import { Overlay } from '../ui/Overlay';
import { useStore } from 'zustand';
import type { AppConfig } from '../config/types';
import { pullToRefresh } from '../platform/pullToRefresh';
import { text, type AnswerRecord } from '../session/decode';
import { useLocationClient } from '../session/LocationClientContext';
import { ownOrigin } from '../session/request';
import { ActionButton } from '../ui/ActionButton';
import { FullPage } from '../ui/FullPage';
import { OfflineBanner } from '../ui/OfflineBanner';
import { EmptyState, FailureState, LoadingState } from '../ui/ScreenStates';
import { LabelledRow } from '../ui/LabelledRow';
import { InvoicesTexts, paidLabel, payLabel } from '../ui/messages';
import { Colours } from '../ui/theme';
import { ValueBadge } from '../ui/ValueBadge';
import { WebPage } from '../ui/WebPage';
import { focusPlace, returnFocusTo, type FocusPlace } from '../ui/focusReturn';
import { createInvoicesModel } from './invoicesModel';
import { invoiceAmount, invoiceTitle } from './rules';
import { defaultAccountServices, type AccountServices } from './services';

export interface InvoicesScreenProps {
  config: AppConfig;
  /** Asks the opener to close the screen (the back arrow on the list, or the phone's back button). */
  onClose(): void;
}

/**
 * The member's invoices, each with its print view, and the payment of an unpaid one on the
 * location's payment page. A full page of its own, opened from the Me screen and as the
 * bookings screen's payments view.
 */
export function InvoicesScreen({ config, onClose, services = defaultAccountServices }: InvoicesScreenProps & { services?: AccountServices }) {
  const client = useLocationClient();
  const [model] = useState(() => createInvoicesModel(client, services, onClose));
  const state = useStore(model);
  const origin = ownOrigin(client.business);
  // The invoice being paid: when its payment page closes (paid, declined or left), focus goes back
  // to its "Pay" control, or to its row once it is paid, while the outcome's alert (its error
  // with it) is read from there.
  const paying = useRef<FocusPlace | null>(null);
  const paymentOpen = state.paymentPage !== undefined;
  useEffect(() => {
    if (paymentOpen || !paying.current) return;
    returnFocusTo(paying.current);
    paying.current = null;
  }, [paymentOpen]);

  useEffect(() => {
    void model.getState().start();
  }, [model]);

  const renderRow = ({ item }: { item: AnswerRecord }) => {
    const number = text(item, 'InvoiceNumber') ?? '';
    const paid = item.Paid === true;
    const handle = `invoice-${String(item.Id ?? '')}`;
    return (
      <LabelledRow
        icon="md-document"
        iconSize={35}
        label={invoiceTitle(item)}
        detail={invoiceAmount(item)}
        onPress={() => state.openInvoice(item)}
        pressArea="underlay"
        testID={handle}
        value={
          paid ? (
            <ValueBadge value={InvoicesTexts.paid} label={paidLabel(number)} backgroundColor={Colours.success} textColor={Colours.textOnDark} />
          ) : (
            <ValueBadge
              value={InvoicesTexts.pay}
              label={payLabel(number)}
              backgroundColor={Colours.danger}
              textColor={Colours.textOnDark}
              width={60}
              onPress={() => {
                paying.current = focusPlace([`${handle}-pay`], [handle]);
                state.openPayment(item);
              }}
              testID={`${handle}-pay`}
            />
          )
        }
      />
    );
  };

  let body;
  if (state.status === 'loading') {
    body = <LoadingState config={config} text={InvoicesTexts.loading} />;
  } else if (state.status !== 'ready') {
    body = (
      <FailureState
        config={config}
        locationName={client.locationName}
        failure={state.status}
        onRetry={() => void state.load()}
      />
    );
  } else if (state.paymentPage) {
    body = (
      <WebPage
        config={config}
        locationName={client.locationName}
        url={state.paymentPage.uri}
        headers={state.paymentPage.headers}
        ownOrigin={origin}
        loading={state.pageLoading}
        onNavigationStateChange={state.pageNavigated}
        title={state.paymentTitle}
        testID="payment-page"
      />
    );
  } else if (state.invoices.length === 0) {
    body = <EmptyState text={InvoicesTexts.empty} />;
  } else {
    body = (
      <>
        <RowList
          data={state.invoices}
          keyExtractor={(item, index) => `${index}-${String(item.Id)}`}
          renderItem={renderRow}
          // Pulled down on the phone: the list loaded again, as when the page opened.
          refreshControl={pullToRefresh(() => void state.load())}
          testID="invoices-list"
        />
        {state.invoicePage ? (
          <Overlay animationType="slide" transparent={false} visible onRequestClose={state.closeInvoice} aria-label={InvoicesTexts.view}>
            {/* "Close" comes first in the page's order and is drawn under the page (the view is laid
                out from its end): it takes focus as the view opens, so focus starts outside the
                frame, where Escape reaches the app. Escape inside the frame comes as the page's
                report (`onEscape`). */}
            <View style={styles.viewer} testID="invoice-view">
              <View style={styles.closeArea}>
                <ActionButton
                  text={InvoicesTexts.close}
                  onPress={state.closeInvoice}
                  style={config.style.mainBackground}
                  testID="invoice-view-close"
                />
              </View>
              <WebPage
                config={config}
                locationName={client.locationName}
                url={state.invoicePage}
                ownOrigin={origin}
                scalesPageToFit={false}
                title={state.invoiceTitle}
                onEscape={state.closeInvoice}
                testID="invoice-page"
              />
            </View>
          </Overlay>
        ) : null}
      </>
    );
  }

  return (
    <FullPage
      config={config}
      title={InvoicesTexts.title}
      subTitle={client.locationName}
      onClose={state.close}
      onRequestClose={onClose}
      loading={state.status === 'loading'}
      testID="invoices-screen"
    >
      <OfflineBanner savedAt={state.status === 'ready' && !state.paymentPage ? state.savedAt : undefined} onRetry={() => void state.load()} />
      {body}
    </FullPage>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1, flexDirection: 'column-reverse', backgroundColor: Colours.surface },
  closeArea: { paddingVertical: 15 },
});
