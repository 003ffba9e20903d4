import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import type { AppConfig } from '../config/types';
import { ownOrigin, ownOriginHeaders } from '../session/request';
import { FullPage } from '../ui/FullPage';
import { WebPage } from '../ui/WebPage';
import { createPaymentDetailsModel } from './paymentDetailsModel';
import { defaultAccountServices, type AccountServices } from './services';

export interface PaymentDetailsScreenProps {
  config: AppConfig;
  onClose(): void;
  services?: AccountServices;
}

/** The location's payment-card page; it closes itself once the new card is accepted. */
export function PaymentDetailsScreen({ config, onClose, services = defaultAccountServices }: PaymentDetailsScreenProps) {
  const [model] = useState(() => createPaymentDetailsModel(services, onClose));
  const state = useStore(model);

  useEffect(() => {
    void model.getState().start();
  }, [model]);

  return (
    <FullPage
      config={config}
      title="My Payment Details"
      subTitle={state.business.Name ?? ''}
      onClose={state.closeDetails}
      onRequestClose={onClose}
      testID="payment-details"
    >
      <View style={styles.fill}>
        {state.paymentUrl ? (
          <WebPage
            config={config}
            locationName={state.business.Name ?? ''}
            url={state.paymentUrl}
            headers={ownOriginHeaders(state.authInfo, state.business, state.paymentUrl)}
            ownOrigin={ownOrigin(state.business)}
            loading={state.webLoading}
            onNavigationStateChange={state.onNavigationStateChange}
            testID="card-page"
          />
        ) : (
          // The page has no address until the stored sign-in is read.
          <ActivityIndicator size="large" color={config.mainBackgroundColor} style={styles.spinner} testID="card-page-loading" />
        )}
      </View>
    </FullPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { margin: 50 },
});
