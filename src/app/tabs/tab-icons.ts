import { fastFoodOutline, volumeHighOutline, walkOutline } from 'ionicons/icons';

/** The tab bar's icons, by the names the tabs screen uses. */
export const TAB_ICONS = { walkOutline, fastFoodOutline, volumeHighOutline };
