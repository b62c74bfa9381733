import type { ComponentType, Ref } from 'react';
import type { ScrollView, ScrollViewProps, View, ViewProps, ViewStyle } from 'react-native';

// On the device FlashList keeps its own scroll view and cells: it scrolls on the UI thread
// and its size check is cheap there. The browser's parts are in the web twin.
export const TransitionScrollView: ComponentType<ScrollViewProps & { ref?: Ref<ScrollView> }> | undefined = undefined;
export const FixedSizeCell: ComponentType<ViewProps & { ref?: Ref<View>; index: number }> | undefined = undefined;
/** A page part's style that lets the browser skip it while it is off screen; nothing on the device. */
export const offscreenSkipped: ViewStyle = {};
/** A list row's style that makes it a layer of its own in the browser; nothing on the device. */
export const rowLayer: ViewStyle = {};
