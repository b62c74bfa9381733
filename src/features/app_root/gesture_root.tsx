import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The gesture root above every page (swipeable cart rows, the lightbox's pinch). */
export const GestureRoot = GestureHandlerRootView;
