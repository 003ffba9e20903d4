import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { AppConfig } from '../config/types';
import { ActionButton } from '../ui/ActionButton';
import { FormFields } from '../ui/form';
import { FullPage } from '../ui/FullPage';
import { FailureState, LoadingState } from '../ui/ScreenStates';
import { createMyDetailsModel, DETAIL_SECTIONS } from './myDetailsModel';
import { defaultAccountServices, type AccountServices } from './services';

export interface MyDetailsFormProps {
  config: AppConfig;
  onClose(): void;
  services?: AccountServices;
}

/** The member's own record and notification choices, edited whole and saved together. */
export function MyDetailsForm({ config, onClose, services = defaultAccountServices }: MyDetailsFormProps) {
  const [model] = useState(() => createMyDetailsModel(services, onClose));
  const state = useStore(model);

  useEffect(() => {
    void model.getState().start();
  }, [model]);

  // The form is drawn only from the two loaded records, never from an answer that failed.
  const records = state.Coworker && state.User ? { Coworker: state.Coworker, User: state.User } : undefined;
  let body;
  if (state.busy) {
    body = <LoadingState config={config} text="Loading your profile..." />;
  } else if (state.failure || !records) {
    body = (
      <FailureState
        config={config}
        locationName={state.business.Name ?? ''}
        failure={state.failure}
        onRetry={() => void state.loadDataNow()}
      />
    );
  } else {
    body = (
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {DETAIL_SECTIONS.map((section) => (
          <View key={section.title} style={styles.section}>
            <Text style={styles.sectionTitle} role="heading">
              {section.title}
            </Text>
            <FormFields
              struct={section.struct}
              value={records[section.record]}
              onChange={section.record === 'Coworker' ? state.onCoworkerChange : state.onUserChange}
              tintColor={config.mainBackgroundColor}
            />
          </View>
        ))}
        {state.saving ? (
          <ActivityIndicator size="large" color={config.mainBackgroundColor} testID="saving" />
        ) : (
          <ActionButton text="Save Changes" onPress={() => void state.saveDetails()} style={config.style.mainBackground} />
        )}
      </ScrollView>
    );
  }

  return (
    <FullPage
      config={config}
      title="My Details"
      subTitle={state.business.Name ?? ''}
      onClose={state.closeDetails}
      onRequestClose={onClose}
      loading={state.busy}
      testID="my-details"
    >
      {body}
    </FullPage>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingTop: 10, paddingBottom: 30 },
  section: { marginBottom: 10 },
  sectionTitle: { fontWeight: 'bold', fontSize: 16, color: '#000000', marginHorizontal: 10, marginTop: 10, marginBottom: 8 },
});
