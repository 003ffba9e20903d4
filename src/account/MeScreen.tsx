import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useStore } from 'zustand';
import { text } from '../session/decode';
import { useLocationClient } from '../session/LocationClientContext';
import { MeTexts, SIGN_OUT } from '../ui/messages';
import type { FeatureScreenProps } from '../ui/screenProps';
import { useTabSelected } from '../ui/tabSelection';
import { LoadView } from '../ui/LoadView';
import { ScreenHeader } from '../ui/ScreenHeader';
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

export interface MeScreenProps extends FeatureScreenProps {
  services?: AccountServices;
}

/** The Me tab: the member's account at a glance, the way into the account pages, and signing out. */
export function MeScreen({ config, onLogOut, onChangeAccount, services = defaultAccountServices }: MeScreenProps) {
  const client = useLocationClient();
  const [model] = useState(() => createMeModel(client, services));
  const state = useStore(model);

  useTabSelected(() => void model.getState().load());

  useEffect(() => {
    void model.getState().start();
  }, [model]);

  const open = (page: AccountPage) => () => state.openPage(page);
  const pageProps = { config, onClose: state.closePage };

  return (
    <LoadView
      config={config}
      status={state.status}
      savedAt={state.savedAt}
      onRetry={() => void state.load()}
      header={
        <ScreenHeader
          config={config}
          title={MeTexts.title}
          leftIcon="md-refresh"
          leftLabel={MeTexts.reload}
          onLeftPress={() => void state.load()}
          onChangeAccount={onChangeAccount}
          loading={state.status === 'loading'}
        />
      }
      loading={MeTexts.loading}
      noAccess={{ onLogOut, buttonStyle: config.style.mainBackground }}
      frame={{ style: [styles.screen, config.style.mainBackgroundLighter], testID: state.status === 'ready' ? 'me-screen' : undefined }}
    >
      {() => {
        const unpaid = state.unpaidInvoices.length;
        return (
          <>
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
          </>
        );
      }}
    </LoadView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
