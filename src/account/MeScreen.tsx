import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import type { FeatureScreenProps } from '../ui/screenProps';
import { useTabSelected } from '../ui/tabSelection';
import { HeaderBar } from '../ui/HeaderBar';
import { FailureState, LoadingState, NoAccessState } from '../ui/ScreenStates';
import { LabelledRow } from '../ui/LabelledRow';
import { ValueBadge } from '../ui/ValueBadge';
import { InvoicesScreen } from './InvoicesScreen';
import { createMeModel, type AccountPage } from './meModel';
import { MyBookingsScreen } from './MyBookingsScreen';
import { MyDetailsForm } from './MyDetailsForm';
import { PaymentDetailsScreen } from './PaymentDetailsScreen';
import { maskedCard, textOf } from './rules';
import { defaultAccountServices, type AccountServices } from './services';

export interface MeScreenProps extends FeatureScreenProps {
  services?: AccountServices;
}

/** The Me tab: the member's account at a glance, the way into the account pages, and signing out. */
export function MeScreen({ config, onLogOut, onChangeAccount, services = defaultAccountServices }: MeScreenProps) {
  const [model] = useState(() => createMeModel(services));
  const state = useStore(model);

  useTabSelected(() => void model.getState().loadDataNow());

  useEffect(() => {
    void model.getState().start();
  }, [model]);

  const header = (
    <HeaderBar
      config={config}
      title="My Account"
      subTitle={state.business.Name ?? ''}
      leftIcon="md-refresh"
      leftLabel="Reload"
      onLeftPress={() => void state.loadDataNow()}
      onChangeAccount={onChangeAccount}
      loading={state.busy}
    />
  );
  const screenStyle = [styles.screen, config.style.mainBackgroundLighter];

  if (state.busy) {
    return (
      <View style={screenStyle}>
        <LoadingState config={config} text="Loading your profile..." header={header} />
      </View>
    );
  }
  if (state.noAccess) return <NoAccessState onLogOut={onLogOut} buttonStyle={config.style.mainBackground} />;
  if (state.failure) {
    return (
      <View style={screenStyle}>
        <FailureState
          config={config}
          locationName={state.business.Name ?? ''}
          failure={state.failure}
          onRetry={() => void state.loadDataNow()}
          header={header}
        />
      </View>
    );
  }

  const unpaid = state.unPaidInvoices.length;
  const open = (page: AccountPage) => () => state.openPage(page);
  const pageProps = { config, onClose: state.closePage };

  return (
    <View style={screenStyle} testID="me-screen">
      {header}
      <ScrollView>
        <LabelledRow icon="md-person" label="My Details" value={textOf(state.Coworker, 'FullName') ?? ''} onPress={open('myprofile')} />
        <LabelledRow
          icon="md-paper"
          label="My Invoices"
          value={
            <ValueBadge
              value={String(unpaid)}
              backgroundColor={unpaid > 0 ? '#c62828' : '#d3d3d3'}
              textColor={unpaid > 0 ? '#ffffff' : '#000000'}
              testID="unpaid-badge"
            />
          }
          onPress={open('mypayments')}
        />
        <LabelledRow
          icon="md-card"
          label="Payment Card"
          value={maskedCard(state.Coworker.CardNumber)}
          onPress={open('paymentdetails')}
        />
        <LabelledRow
          icon="md-calendar"
          label="My Bookings"
          value={<ValueBadge value={String(state.bookings.length)} testID="bookings-badge" />}
          onPress={open('mybookings')}
        />
        <LabelledRow icon="md-home" iconSize={28} label="Current location" value={state.business.Name ?? ''} onPress={onChangeAccount} />
        <LabelledRow icon="md-log-out" label="Sign out" onPress={onLogOut} pressArea="label" />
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
