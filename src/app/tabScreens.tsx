// The feature screens of the tab shell. Until each feature lands, its tab shows its header
// with the location's name; the bookings and Me screens already answer the shell's calls.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppConfig } from '../config/types';
import { readSession } from '../session/sessionStore';
import { HeaderBar } from '../ui/HeaderBar';

export interface FeatureScreenProps {
  config: AppConfig;
  onLogOut(): void;
  onChangeAccount(): void;
}

export interface BookingsHandle {
  activateScreen(): void;
}

export interface MeHandle {
  loadDataNow(): void;
}

/** The current location's name, read from the stored sign-in when the screen is first shown. */
function useLocationName(): string {
  const [name, setName] = useState('');
  useEffect(() => {
    let shown = true;
    void readSession().then(({ accountInfo }) => {
      if (shown) setName(accountInfo?.business.Name ?? '');
    });
    return () => {
      shown = false;
    };
  }, []);
  return name;
}

function FeatureScreen({ title, config, onChangeAccount, children }: FeatureScreenProps & { title: string; children?: React.ReactNode }) {
  const locationName = useLocationName();
  return (
    <View style={styles.screen}>
      <HeaderBar title={title} subTitle={locationName} config={config} onChangeAccount={onChangeAccount} />
      {children}
    </View>
  );
}

export function FeedScreen(props: FeatureScreenProps) {
  return <FeatureScreen {...props} title="Discussion Feed" />;
}

export function DirectoryScreen(props: FeatureScreenProps) {
  return <FeatureScreen {...props} title="Members Directory" />;
}

export { BookingsScreen } from '../bookings/BookingsScreen';

export { MeScreen } from '../account/MeScreen';

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
