import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import type { AppConfig } from '../config/types';
import { setDateLocale } from '../platform/dates';
import { Icon } from '../platform/icons';
import { keyValueStore } from '../platform/keyValueStore';
import { pushClient } from '../platform/push';
import { ownOrigin } from '../session/request';
import { SessionStore } from '../session/sessionStore';
import { WebPage } from '../ui/WebPage';
import { createMainTabsModel, tabsFor, type MainTabsServices, type TabId } from './mainTabsModel';
import { LocationClientProvider } from '../session/LocationClientContext';
import { TabSelectionProvider } from '../ui/tabSelection';
import { Colours } from '../ui/theme';
import { BookingsScreen, DirectoryScreen, FeedScreen, MeScreen } from './tabScreens';
import { Text } from '../ui/Text';

export interface MainTabsProps {
  config: AppConfig;
  onLogOut(): void;
  onChangeAccount(): void;
  services?: MainTabsServices;
}

const defaultServices: MainTabsServices = {
  sessionStore: SessionStore,
  keyValueStore,
  push: pushClient,
  setDateLocale,
};

interface WebPageTabProps {
  url?: string;
  loads: number;
  loading: boolean;
  headers?: Record<string, string>;
  ownOrigin?: string;
  locationName: string;
  config: AppConfig;
  onLoading(loading: boolean): void;
  testID: string;
}

function WebPageTab({ url, loads, loading, headers, ownOrigin: origin, locationName, config, onLoading, testID }: WebPageTabProps) {
  return (
    <View style={styles.fill} testID={testID}>
      {url && url !== '#' ? (
        <WebPage
          key={loads}
          config={config}
          locationName={locationName}
          url={url}
          headers={headers}
          ownOrigin={origin}
          loading={loading}
          startInLoadingState
          onNavigationStateChange={(navigation) => onLoading(navigation.loading)}
        />
      ) : null}
    </View>
  );
}

/** The signed-in app: one tab per feature the location enables, and its web pages. */
export function MainTabs({ config, onLogOut, onChangeAccount, services = defaultServices }: MainTabsProps) {
  const [model] = useState(() => createMainTabsModel(config, services));
  const state = useStore(model);

  useEffect(() => {
    void model.getState().start();
  }, [model]);

  const { selectedTab: selected, created } = state;

  const { client } = state;
  if (state.initiating || !client) return <View style={styles.blank} testID="shell-starting" />;

  const tabs = tabsFor(config);
  const screenProps = { config, onLogOut: () => onLogOut(), onChangeAccount: () => onChangeAccount() };
  // The shell's fixed handles into its pages: "access_webview" and "custom_webview".
  const webPage = (testID: string, url: string | undefined, loads: number, loading: boolean, onLoading: (l: boolean) => void) => (
    <WebPageTab
      testID={testID}
      url={url}
      loads={loads}
      loading={loading}
      headers={url ? client.page(url).headers : undefined}
      ownOrigin={ownOrigin(client.business)}
      locationName={client.locationName}
      config={config}
      onLoading={onLoading}
    />
  );
  const content = (id: TabId) => {
    switch (id) {
      case 'feed':
        return <FeedScreen {...screenProps} />;
      case 'directory':
        return <DirectoryScreen {...screenProps} />;
      case 'bookings':
        return <BookingsScreen {...screenProps} />;
      case 'profile':
        return <MeScreen {...screenProps} />;
      case 'access':
        return webPage('access_webview', state.accessUrl, state.accessLoads, state.accessLoading, state.setAccessLoading);
      case 'web':
        return webPage('custom_webview', state.customUrl, state.customLoads, state.webLoading, state.setWebLoading);
    }
  };

  return (
    <LocationClientProvider client={client}>
      <View style={styles.shell} testID="tab-shell">
        <View style={styles.fill}>
          {tabs
            .filter((tab) => created.includes(tab.id))
            .map((tab) => (
              <View key={tab.id} style={[styles.fill, tab.id !== selected && styles.hidden]} testID={`tab-content-${tab.id}`}>
                <TabSelectionProvider selection={state.selectionOf(tab.id)}>{content(tab.id)}</TabSelectionProvider>
              </View>
            ))}
        </View>
        <View style={styles.tabBar} role="tablist">
          {tabs.map((tab) => {
            const isSelected = tab.id === selected;
            return (
              <Pressable
                key={tab.id}
                style={styles.tab}
                role="tab"
                aria-selected={isSelected}
                aria-label={tab.title}
                onPress={() => void state.selectTab(tab.id)}
                testID={`tab-${tab.id}`}
              >
                <Icon name={tab.glyph} size={25} color={isSelected ? Colours.tabGlyphSelected : Colours.tabGlyph} />
                <Text style={[styles.tabTitle, isSelected && styles.tabTitleSelected]} numberOfLines={1}>
                  {tab.title}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </LocationClientProvider>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Colours.surface },
  shell: { flex: 1, backgroundColor: Colours.surface },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: {
    minHeight: 55,
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: Colours.rowLine,
    backgroundColor: Colours.surface,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabTitle: { fontSize: 11, color: Colours.tabTitle, marginTop: 2 },
  tabTitleSelected: { color: Colours.text },
});
