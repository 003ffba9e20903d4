/*
 * Draws the signed-in shell: the tab bar, the screens of the tabs created so far and the web pages
 * that some tabs hold. The state lives in a model made once per mount; an effect starts it, and a
 * blank view stands in until it has a client. A tap goes to the model's selectTab, and the new
 * selection comes back through the store to the bar and the content. Created tabs stay mounted and
 * are only hidden, so their screens keep their state. In the browser, skip links and a key handler
 * add keyboard movement between bar and content.
 */
import { useEffect, useRef, useState } from 'react';
import { followScreenTitle } from '../ui/documentTitle';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Pressable } from '../ui/pressable';
import { useStore } from 'zustand';
import type { AppConfig } from '../config/types';
import { setDateLocale } from '../platform/dates';
import { Icon } from '../platform/icons';
import { keyValueStore } from '../platform/keyValueStore';
import { pushClient } from '../platform/push';
import { ownOrigin } from '../session/request';
import { SessionStore } from '../session/sessionStore';
import { WebPage } from '../ui/WebPage';
import { createMainTabsModel, tabsFor, type MainTabsServices, type ShellStart, type TabId } from './mainTabsModel';
import { LocationClientProvider } from '../session/LocationClientContext';
import { TabSelectionProvider } from '../ui/tabSelection';
import { ShellNames } from '../ui/messages';
import { Colours } from '../ui/theme';
import { tabKeyAction } from './rules';
import { BookingsScreen, DirectoryScreen, FeedScreen, MeScreen } from './tabScreens';
import { Text } from '../ui/Text';

export interface MainTabsProps {
  config: AppConfig;
  /** The sign-in and stored tab the root has read already; without it the shell reads them. */
  start?: ShellStart;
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
  /**
   * When this is missing, empty or "#", the tab stays blank.
   */
  url?: string;
  /**
   * Serves as the React key of the page, so a new number discards the page and mounts another.
   */
  loads: number;
  /**
   * Held by the model rather than by the page: navigation events go out through onLoading and the
   * result comes back here.
   */
  loading: boolean;
  headers?: Record<string, string>;
  ownOrigin?: string;
  locationName: string;
  config: AppConfig;
  onLoading(loading: boolean): void;
  testID: string;
  /** The page's frame title: its tab's title. */
  title: string;
}

/**
 * When loads goes from 1 to 2 the old page is unmounted and the address is loaded afresh, even if
 * it is the same one. Without the key, a tap on the selected tab would leave the old page
 * standing.
 */
function WebPageTab({ url, loads, loading, headers, ownOrigin: origin, locationName, config, onLoading, testID, title }: WebPageTabProps) {
  return (
    <View style={styles.fill} testID={testID}>
      {url && url !== '#' ? (
        <WebPage
          key={loads}
          config={config}
          locationName={locationName}
          url={url}
          title={title}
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

/**
 * The first two focus stops of the shell in the browser, each seen only while it has focus: one
 * takes the keyboard past the screen straight to the selected tab, the other past the screen's
 * header to its content.
 */
function SkipLink({ text, onPress, testID }: { text: string; onPress(): void; testID: string }) {
  // The link is hidden by opacity and not by display: none, because an element that is not
  // displayed cannot take focus and so could never appear. While hidden it also ignores the
  // pointer, so it does not catch clicks meant for what lies beneath it.
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.skip, !focused && styles.skipHidden]}
      testID={testID}
    >
      <Text style={styles.skipText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The last entry picks up plain elements made focusable with tabindex 0. Native controls with a
 * negative tabindex still match by their tag, so the caller has to filter those out.
 */
const CONTROLS = 'button, a[href], input, textarea, select, [tabindex="0"]';

/** The first control of a tab's content past its header bar (in the browser, where the ref is the element). */
function firstContentControl(main: View | null, tab: string | undefined): HTMLElement | undefined {
  const element = main as unknown as HTMLElement | null;
  // The id must match the testID given to the tab's wrapper in MainTabs; if the two differ, the
  // link to the content finds nothing.
  const content = tab === undefined ? null : element?.querySelector(`[data-testid="tab-content-${tab}"]`);
  if (!content) return undefined;
  // Leaves out controls in the header bar, those the Tab key skips, and those without a box on the
  // page, such as anything inside a display: none parent.
  return Array.from(content.querySelectorAll<HTMLElement>(CONTROLS)).find(
    (control) => control.closest('[data-testid="header-bar"]') === null && control.tabIndex >= 0 && control.getClientRects().length > 0,
  );
}

/** The tab elements of the bar, in their order (in the browser, where the ref is the element). */
function tabElements(bar: View | null): HTMLElement[] {
  // The order matters to the key handler, which uses a position in this list as a position in
  // tabsFor(config).
  const element = bar as unknown as HTMLElement | null;
  return element ? Array.from(element.querySelectorAll<HTMLElement>('[role="tab"]')) : [];
}

/** The signed-in app: one tab per feature the location enables, and its web pages. */
export function MainTabs({ config, start, onLogOut, onChangeAccount, services = defaultServices }: MainTabsProps) {
  // The initializer runs on the first render only, so the model keeps the config, services and
  // start value it was given then. A later config prop changes the bar drawn here but does not
  // reach the model; a new mount is needed for that.
  const [model] = useState(() => createMainTabsModel(config, services, start));
  const state = useStore(model);

  useEffect(() => {
    void model.getState().start();
  }, [model]);

  const { selectedTab: selected, created } = state;
  // Both refs are empty until the blank starting view has been replaced, so code that reads them
  // must allow for null.
  const tabBar = useRef<View>(null);
  const main = useRef<View>(null);
  const { selectTab } = state;

  // The page's title follows the screen shown and the location (in the browser).
  const locationName = state.client?.locationName;
  // What followScreenTitle returns is handed to React as the cleanup, so following one location
  // ends before the next begins. Nothing is followed until the name is known.
  useEffect(() => (locationName === undefined ? undefined : followScreenTitle(locationName)), [locationName]);

  // In the browser the bar is a tab list to the keyboard: the arrow keys, Home and End move
  // between its tabs, and Space selects one (Enter already presses it).
  const ready = !state.initiating && !!state.client;
  // The bar does not exist while the blank view is shown. Having ready in the dependencies runs
  // this again once the bar is drawn; otherwise the listener would never be attached.
  useEffect(() => {
    const bar = tabBar.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !ready || !bar) return undefined;
    const onKey = (event: KeyboardEvent) => {
      const elements = tabElements(tabBar.current);
      const current = elements.findIndex((element) => element === document.activeElement);
      // Keys pressed while no tab has focus are left alone.
      if (current === -1) return;
      const action = tabKeyAction(event.key, current, elements.length);
      if (!action) return;
      // Reached only for keys that have an action, so the others keep their usual effect in the
      // browser, while Space and the arrows do not scroll as well.
      event.preventDefault();
      // Moving focus does not select a tab. For a selection, the position of the focused element
      // picks the entry of tabsFor(config), which works because the bar is drawn from that same
      // list in the same order.
      if (action.kind === 'focus') elements[action.index]?.focus();
      else void selectTab(tabsFor(config)[current].id);
    };
    bar.addEventListener('keydown', onKey);
    return () => bar.removeEventListener('keydown', onKey);
  }, [ready, selectTab, config]);

  // This hook has to stay above the early return below, since React needs the same hooks in the
  // same order on every render.
  const { width } = useWindowDimensions();
  const { client } = state;
  if (state.initiating || !client) return <View style={styles.blank} testID="shell-starting" />;

  // For example, a width of 390 with four tabs gives each at least 97, as 97.5 is rounded down so
  // that the shares never exceed the width; flexGrow hands out the rest. The lower bound of 1
  // avoids dividing by zero when no tab is enabled.
  const tabs = tabsFor(config);
  // Each tab takes an equal share of the width, and more where its title needs it (a large text
  // size): then the bar scrolls sideways rather than cut a title.
  const tabShare = { minWidth: Math.floor(width / Math.max(tabs.length, 1)) };
  // The arrow functions drop whatever arguments a screen passes, so the callbacks are always
  // called with none.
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
      title={tabs.find((tab) => tab.id === (testID === 'access_webview' ? 'access' : 'web'))?.title ?? ''}
    />
  );
  // The two web tabs read separate addresses, load counts and loading flags, so reloading one page
  // leaves the other as it is.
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

  // The skip links come before the main area so that the Tab key meets them first. Only tabs that
  // are both enabled and created get a wrapper, so a stored tab that is turned off draws no
  // content. Each wrapper has its own selection provider, through which its screen learns that its
  // tab was tapped.
  return (
    <LocationClientProvider client={client}>
      <View style={styles.shell} testID="tab-shell">
        {Platform.OS === 'web' ? (
          <>
            <SkipLink
              text={ShellNames.skipToTabs}
              onPress={() => tabElements(tabBar.current).find((tab) => tab.getAttribute('aria-selected') === 'true')?.focus()}
              testID="skip-to-tabs"
            />
            <SkipLink text={ShellNames.skipToContent} onPress={() => firstContentControl(main.current, selected)?.focus()} testID="skip-to-content" />
          </>
        ) : null}
        <View style={styles.fill} role="main" ref={main}>
          {tabs
            .filter((tab) => created.includes(tab.id))
            .map((tab) => (
              <View key={tab.id} style={[styles.fill, tab.id !== selected && styles.hidden]} testID={`tab-content-${tab.id}`}>
                <TabSelectionProvider selection={state.selectionOf(tab.id)}>{content(tab.id)}</TabSelectionProvider>
              </View>
            ))}
        </View>
        <ScrollView horizontal style={styles.tabBar} contentContainerStyle={styles.tabRowArea} showsHorizontalScrollIndicator={false}>
        <View style={styles.tabRow} role="tablist" aria-label={ShellNames.tabs} ref={tabBar}>
          {tabs.map((tab) => {
            // In the browser only the selected tab is a stop for the Tab key; the others have
            // tabIndex -1 and are reached with the arrow keys handled above.
            const isSelected = tab.id === selected;
            return (
              <Pressable
                key={tab.id}
                style={[styles.tab, tabShare]}
                role="tab"
                aria-selected={isSelected}
                aria-label={tab.title}
                tabIndex={Platform.OS === 'web' ? (isSelected ? 0 : -1) : undefined}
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
        </ScrollView>
      </View>
    </LocationClientProvider>
  );
}

/**
 * The tab bar neither grows nor shrinks, because a ScrollView would otherwise take a share of the
 * height from the content. Inside it the row may grow, so a few tabs still fill the width. The
 * hidden style takes a tab out of the layout without unmounting it.
 */
const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Colours.surface },
  shell: { flex: 1, backgroundColor: Colours.surface },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: {
    flexGrow: 0,
    flexShrink: 0,
    borderTopWidth: 1,
    borderTopColor: Colours.rowLine,
    backgroundColor: Colours.surface,
  },
  tabRowArea: { flexGrow: 1 },
  tabRow: { flexGrow: 1, minHeight: 55, flexDirection: 'row' },
  tab: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  tabTitle: { fontSize: 11, color: Colours.tabTitle, marginTop: 2 },
  tabTitleSelected: { color: Colours.text },
  skip: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 1,
    padding: 12,
    backgroundColor: Colours.surface,
    borderWidth: 2,
    borderColor: Colours.text,
  },
  skipHidden: { opacity: 0, pointerEvents: 'none' },
  skipText: { fontSize: 15, fontWeight: 'bold', color: Colours.text },
});
