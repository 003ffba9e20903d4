// What the browser's separate script of the signed-in screens holds (see signedInScreens.web.tsx).
export { LocationChooser } from './LocationChooser';
export { MainTabs } from './MainTabs';
