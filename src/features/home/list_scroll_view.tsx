import type { ScrollView, ScrollViewProps } from 'react-native';

/** The home list's scroll view: FlashList's own on the device (the web has its twin). */
export const ListScrollView: React.ComponentType<ScrollViewProps & React.RefAttributes<ScrollView>> | undefined = undefined;
