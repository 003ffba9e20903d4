import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Spinner } from '../ui/Spinner';
import { useStore } from 'zustand';
import type { AppConfig } from '../config/types';
import { useLocationClient } from '../session/LocationClientContext';
import { ActionButton } from '../ui/ActionButton';
import { FormFields } from '../ui/form';
import { FullPage } from '../ui/FullPage';
import { MyDetailsTexts, Spinners } from '../ui/messages';
import { LoadView } from '../ui/LoadView';
import { keepFocusHere } from '../ui/focusReturn';
import { headingProps } from '../ui/heading';
import { Colours } from '../ui/theme';
import { createMyDetailsModel, DETAIL_SECTIONS } from './myDetailsModel';
import { defaultAccountServices, type AccountServices } from './services';
import { Text } from '../ui/Text';

export interface MyDetailsFormProps {
  config: AppConfig;
  onClose(): void;
  services?: AccountServices;
}

/** The member's own record and notification choices, edited whole and saved together. */
export function MyDetailsForm({ config, onClose, services = defaultAccountServices }: MyDetailsFormProps) {
  const client = useLocationClient();
  const [model] = useState(() => createMyDetailsModel(client, services, onClose));
  const state = useStore(model);

  useEffect(() => {
    void model.getState().start();
  }, [model]);

  // The form is drawn only from the two loaded records, never from an answer that failed.
  const records = state.member && state.user ? { member: state.member, user: state.user } : undefined;
  return (
    <FullPage
      config={config}
      title={MyDetailsTexts.title}
      // The back arrow and the phone's back button ask before unsaved edits are dropped.
      onClose={state.requestClose}
      loading={state.status === 'loading'}
      testID="my-details"
    >
      <LoadView
        config={config}
        // Ready without both records is no form: it fails like a read that got no answer.
        status={state.status === 'ready' && !records ? 'unreached' : state.status}
        onRetry={() => void state.load()}
        loading={MyDetailsTexts.loading}
      >
        {() =>
          records ? (
            <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              {DETAIL_SECTIONS.map((section) => (
                <View key={section.title} style={styles.section}>
                  <Text style={styles.sectionTitle} {...headingProps(2)}>
                    {section.title}
                  </Text>
                  <FormFields
                    struct={section.struct}
                    value={records[section.record]}
                    onChange={section.record === 'member' ? state.changeMember : state.changeUser}
                    tintColor={config.mainBackgroundColor}
                  />
                </View>
              ))}
              {state.saving ? (
                <Spinner size="large" color={config.mainBackgroundColor} label={Spinners.saving} testID="saving" />
              ) : (
                <ActionButton
                  text={MyDetailsTexts.save}
                  onPress={() => {
                    // The button gives way to the spinner while saving: after a failed save focus is back on it.
                    keepFocusHere();
                    void state.save();
                  }}
                  style={config.style.mainBackground}
                />
              )}
            </ScrollView>
          ) : null
        }
      </LoadView>
    </FullPage>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colours.surface },
  content: { paddingTop: 10, paddingBottom: 30 },
  section: { marginBottom: 10 },
  sectionTitle: { fontWeight: 'bold', fontSize: 16, color: Colours.text, marginHorizontal: 10, marginTop: 10, marginBottom: 8 },
});
