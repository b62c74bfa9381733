import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useScoped } from '../../core/scope/scope_context';
import { overlayProvider } from './overlay_store';

/**
 * The layer above every page stack; one host, in the app root. It lets touches through
 * wherever no entry draws, so an animation that ignores touches keeps the page usable.
 */
export function OverlayHost() {
  const entries = useStore(useScoped(overlayProvider).store, (s) => s.entries);
  if (entries.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.render()}</Fragment>
      ))}
    </View>
  );
}
