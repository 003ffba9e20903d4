// The screens of a signed-in member, which the root shows once a sign-in's configuration has
// come. On the phone they are part of the app's one bundle; in the browser they come in a
// script of their own (signedInScreens.web.tsx).
import type { ComponentProps, ComponentType } from 'react';
import { LocationChooser } from './LocationChooser';
import { MainTabs } from './MainTabs';

/** The two screens as the root draws them. */
export interface SignedInScreens {
  MainTabs: ComponentType<ComponentProps<typeof MainTabs>>;
  LocationChooser: ComponentType<ComponentProps<typeof LocationChooser>>;
}

const screens: SignedInScreens = { MainTabs, LocationChooser };

/** The signed-in screens, once they are there: here they always are. */
export function useSignedInScreens(_needed: boolean): SignedInScreens | undefined {
  return screens;
}

/** Starts fetching the signed-in screens, where they come separately; nothing to do here. */
export function prepareSignedInScreens(): void {}

/** Starts fetching them at start-up where a sign-in is stored; nothing to do here. */
export function prepareSignedInScreensAtStart(): Promise<void> {
  return Promise.resolve();
}
