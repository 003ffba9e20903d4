import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import type { AppConfig } from '../config/types';
import { useLocationClient } from '../session/LocationClientContext';
import { ownOrigin } from '../session/request';
import { FullPage } from '../ui/FullPage';
import { MeTexts, PaymentCardTexts } from '../ui/messages';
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
  const client = useLocationClient();
  const [model] = useState(() => createPaymentDetailsModel(client, services, onClose));
  const state = useStore(model);

  return (
    <FullPage
      config={config}
      title={PaymentCardTexts.title}
      // The back arrow and the phone's back button ask first once the member has used the page.
      onClose={state.requestClose}
      testID="payment-details"
    >
      <View style={styles.fill}>
        <WebPage
          config={config}
          locationName={client.locationName}
          url={state.page.uri}
          headers={state.page.headers}
          ownOrigin={ownOrigin(client.business)}
          loading={state.pageLoading}
          onNavigationStateChange={state.pageNavigated}
          onInteraction={state.touchedPage}
          title={MeTexts.card}
          testID="card-page"
        />
      </View>
    </FullPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
