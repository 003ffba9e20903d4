import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { TouchableOpacity } from '../ui/touchableOpacity';
import { Spinner } from '../ui/Spinner';
import { RowList } from '../platform/rowList';
import { useStore } from 'zustand';
import type { AppConfig } from '../config/types';
import { showAlert } from '../ui/alerts';
import { SessionStore } from '../session/sessionStore';
import { Panel } from '../ui/Panel';
import { Chooser, Spinners, unnamedLocation } from '../ui/messages';
import { StatusView } from '../ui/LoadView';
import { Icon } from '../platform/icons';
import { Colours } from '../ui/theme';
import { createLocationChooserModel, type LocationChooserServices, type LocationEntry } from './locationChooserModel';
import { Text } from '../ui/Text';
import { noteFocus, returnFocusTo, screenTitle } from '../ui/focusReturn';

export interface LocationChooserProps {
  config: AppConfig;
  /** The chooser closes itself: after a choice, or with its back arrow. */
  onClose(): void;
  /** The phone's back button (Escape on the web). */
  onRequestClose(): void;
  services?: LocationChooserServices;
}

const defaultServices: LocationChooserServices = {
  sessionStore: SessionStore,
  showAlert: (title, message) => showAlert(title, message),
};

/** Lists the member's locations; a tap makes one the current location. */
export function LocationChooser({ config, onClose, onRequestClose, services = defaultServices }: LocationChooserProps) {
  const [model] = useState(() => createLocationChooserModel(services, onClose));
  const state = useStore(model);
  // The chooser takes the shell's place, so its opener (the header's location button or the Me
  // row) goes with the shell. When the chooser closes, focus goes to the same control of the shell
  // drawn anew, found by its role and test handle, and to the screen's title until it is drawn.
  const [opener] = useState(() => noteFocus({ byHandle: true, orElse: screenTitle }));
  useEffect(() => () => returnFocusTo(opener), [opener]);

  useEffect(() => {
    void model.getState().start();
  }, [model]);

  const renderRow = ({ item }: { item: LocationEntry }) => {
    // The location the member is in now: a tick beside its name, and "selected" to a screen reader.
    const current = state.client?.business.Id === item.Id;
    return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => void state.chooseLocation(item)}
      accessibilityRole="button"
      // A row shows its name and address; one without a name still says what it is.
      accessibilityLabel={item.Name ? undefined : unnamedLocation(item.Address)}
      // "selected" on the phone; in the browser a button takes no aria-selected, and aria-current says it.
      accessibilityState={Platform.OS === 'web' ? undefined : { selected: current }}
      aria-current={current ? 'true' : undefined}
      testID={`location-row-${item.WebAddress}`}
    >
      <View style={styles.nameLine}>
        <Text style={styles.name}>{item.Name}</Text>
        {current ? <Icon name="md-checkmark" size={20} color={Colours.text} style={styles.tick} testID="current-location-tick" /> : null}
      </View>
      <View style={styles.addressArea}>
        <Text style={styles.address}>{item.Address}</Text>
      </View>
    </TouchableOpacity>
    );
  };

  return (
    <Panel
      onRequestClose={onRequestClose}
      titleRow={{ title: Chooser.title, onBack: state.close }}
      testID="location-chooser"
    >
      <StatusView
        config={config}
        status={state.status}
        locationName={state.client?.locationName ?? ''}
        onRetry={() => void state.load()}
        loading={<Spinner size="large" color={config.mainBackgroundColor} style={styles.spinner} label={Spinners.locations} />}
      >
        {() => (
          <RowList
            data={state.locations}
            keyExtractor={(item, index) => `${index}-${item.Id}`}
            renderItem={renderRow}
          />
        )}
      </StatusView>
    </Panel>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 20 },
  row: {
    paddingLeft: 20,
    paddingTop: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.rowLine,
  },
  nameLine: { flexDirection: 'row', alignItems: 'center', paddingRight: 20 },
  name: { fontWeight: 'bold', fontSize: 16, flexShrink: 1 },
  tick: { marginLeft: 8 },
  addressArea: { minHeight: 50 },
  address: { fontSize: 12 },
});
