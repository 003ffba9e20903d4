// Where the tab last selected is stored, read by the shell to restore it and by the start-up to
// know which screen comes first.
export const SELECTED_TAB_KEY = 'selectedTab';
