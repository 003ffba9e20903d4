import { useEffect, useState } from 'react';
import { FlatList, Modal, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import type { AppConfig } from '../config/types';
import { ownOrigin, ownOriginHeaders } from '../session/request';
import { ActionButton } from '../ui/ActionButton';
import { FullPage } from '../ui/FullPage';
import { EmptyState, FailureState, LoadingState } from '../ui/ScreenStates';
import { LabelledRow } from '../ui/LabelledRow';
import { ValueBadge } from '../ui/ValueBadge';
import { WebPage } from '../ui/WebPage';
import { createInvoicesModel } from './invoicesModel';
import { invoiceAmount, invoiceTitle, textOf, type ServerRecord } from './rules';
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
  const [model] = useState(() => createInvoicesModel(services, onClose));
  const state = useStore(model);

  useEffect(() => {
    void model.getState().start();
  }, [model]);

  const renderRow = ({ item }: { item: ServerRecord }) => {
    const number = textOf(item, 'InvoiceNumber') ?? '';
    const paid = item.Paid === true;
    return (
      <LabelledRow
        icon="md-document"
        iconSize={35}
        label={invoiceTitle(item)}
        detail={invoiceAmount(item)}
        onPress={() => state.displayInvoice(item)}
        pressArea="underlay"
        value={
          paid ? (
            <ValueBadge value="Paid" label={`Invoice ${number} paid`} backgroundColor="#1e7a34" textColor="#ffffff" />
          ) : (
            <ValueBadge
              value="PAY"
              label={`Pay invoice ${number}`}
              backgroundColor="#c62828"
              textColor="#ffffff"
              width={60}
              onPress={() => state.payInvoice(item)}
            />
          )
        }
      />
    );
  };

  let body;
  if (state.busy) {
    body = <LoadingState config={config} text="Loading payments..." />;
  } else if (state.failure) {
    body = (
      <FailureState
        config={config}
        locationName={state.business.Name ?? ''}
        failure={state.failure}
        onRetry={() => void state.fetchFeed()}
      />
    );
  } else if (state.paymentUrl) {
    body = (
      <WebPage
        config={config}
        locationName={state.business.Name ?? ''}
        url={state.paymentUrl}
        headers={ownOriginHeaders(state.authInfo, state.business, state.paymentUrl)}
        ownOrigin={ownOrigin(state.business)}
        loading={state.webLoading}
        onNavigationStateChange={state.onNavigationStateChange}
        testID="payment-page"
      />
    );
  } else if (!state.rows || state.rows.length === 0) {
    body = <EmptyState text="You don't have any invoices or payments" />;
  } else {
    body = (
      <>
        <FlatList data={state.rows} keyExtractor={(item, index) => `${index}-${String(item.Id)}`} renderItem={renderRow} />
        {state.loadedFile ? (
          <Modal animationType="slide" transparent={false} visible onRequestClose={state.closeInvoice} aria-label="Invoice">
            <View style={styles.viewer} testID="invoice-view">
              <WebPage
                config={config}
                locationName={state.business.Name ?? ''}
                url={state.loadedFile}
                ownOrigin={ownOrigin(state.business)}
                scalesPageToFit={false}
                testID="invoice-page"
              />
              <View style={styles.closeArea}>
                <ActionButton
                  text="Close"
                  onPress={state.closeInvoice}
                  style={config.style.mainBackground}
                  testID="invoice-view-close"
                />
              </View>
            </View>
          </Modal>
        ) : null}
      </>
    );
  }

  return (
    <FullPage
      config={config}
      title="My Invoices"
      subTitle={state.business.Name ?? ''}
      onClose={state.closeDetails}
      onRequestClose={onClose}
      loading={state.busy}
      testID="invoices-screen"
    >
      {body}
    </FullPage>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: '#ffffff' },
  closeArea: { paddingVertical: 15 },
});
