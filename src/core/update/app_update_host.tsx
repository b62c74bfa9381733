// The update prompts over every page: the soft dialog, the bottom cards of a soft update,
// and the gate of a mandatory one. Every button only calls the service; it decides.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { ConfirmDialog } from '../../widgets/confirm_dialog/confirm_dialog';
import { useScoped } from '../scope/scope_context';
import { BrandColors, textStyle } from '../theme/app_theme';
import { appUpdateServiceProvider, type AppUpdateService, type AppUpdateState } from './app_update_service';
import { UpdateProgressBar } from './update_progress_bar';

/**
 * Turns a share from 0 to 1 into whole percent: 0.42 gives 42. Rounding means 0.996 already reads
 * 100.
 */
const percentOf = (progress: number) => Math.round(progress * 100);

/**
 * The dialog's message. With a changelog the question is dropped, and the dialog's title and
 * buttons carry it.
 */
export function softDialogText({ versionName, changelog }: AppUpdateState): string {
  return changelog !== '' ? `Version ${versionName}\n\n${changelog}` : `Version ${versionName} is ready. Download now?`;
}

/** Runs a service action from a press; the service reports its own failures in its state. */
function run(action: () => Promise<void>): void {
  // Without the catch, a rejected action would surface as an unhandled promise rejection, since no
  // press handler awaits it.
  action().catch(() => {});
}

/** The page wrapper's view: the page with the update prompts above it. */
export function AppUpdateHost({ children }: { children: ReactNode }) {
  // The root scope's service, which AppUpdateService.instance also reaches.
  const service = useScoped(appUpdateServiceProvider);
  // Subscribes to the whole state, so each progress step redraws the host and the text it shows.
  const state = useStore(service.store);
  // Whether the dialog is drawn. It follows dialogShown by up to one frame.
  const [dialogOpen, setDialogOpen] = useState(false);
  // Set as soon as an offer is taken up, before the dialog is drawn. As a ref it is current inside
  // the store listener at once and causes no redraw.
  const dialogShown = useRef(false);
  // False after the cleanup, so a late frame or button press does nothing for a host that has
  // gone.
  const onScreen = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run left it false.
    onScreen.current = true;
    let frame: number | null = null;
    const onUpdate = (next: AppUpdateState) => {
      if (!onScreen.current) return;
      // Opens once per offer: a second 'available' state finds dialogShown true and is passed
      // over. Mandatory offers are left to the gate.
      if (next.phase === 'available' && !next.mandatory && !dialogShown.current) {
        dialogShown.current = true;
        // The frame's handle is kept until it has run, so the cleanup can cancel an opening that
        // is still waiting.
        frame = requestAnimationFrame(() => {
          frame = null;
          if (onScreen.current) setDialogOpen(true);
        });
      }
      // An idle service has no offer, so the next 'available' counts as new.
      if (next.phase === 'idle') dialogShown.current = false;
    };
    // The store calls a listener only for later changes. The current state is therefore passed in
    // by hand next, through the same function and the same guard.
    const unsubscribe = service.store.subscribe(onUpdate);
    // The host may be drawn after the first check told its news (the root can draw late).
    onUpdate(service.store.getState());
    // Runs when the host goes or the service changes. The flag falls first, then the waiting frame
    // and the subscription are dropped.
    return () => {
      onScreen.current = false;
      if (frame !== null) cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [service]);

  // Each way out of the dialog ends here: Update accepts the offer, while Later, back and a tap
  // outside dismiss it.
  const closeDialog = (answer: 'update' | 'later') => {
    setDialogOpen(false);
    // The guard is released before the service is called. From here any store change that still
    // says 'available' without being mandatory opens the dialog again, so the service's answer has
    // to move the phase on.
    dialogShown.current = false;
    if (!onScreen.current) return;
    run(() => (answer === 'update' ? service.acceptUpdate() : service.dismissSoft()));
  };

  // Chooses between the two families of prompts. A mandatory update in any phase but idle shows
  // the gate, and the cards below all require that it is absent.
  const gate = state.mandatory && state.phase !== 'idle';
  return (
    <View style={styles.fill}>
      {children}
      {!gate && state.phase === 'downloading' ? <DownloadCard state={state} /> : null}
      {!gate && state.phase === 'ready' && !state.mandatory ? (
        <UpdateCard label={`Update ${state.versionName} downloaded`} action="Install" onPress={() => run(() => service.installNow())} />
      ) : null}
      {!gate && state.phase === 'error' ? (
        <UpdateCard label="Update failed. Tap retry." action="Retry" onPress={() => run(() => service.acceptUpdate())} />
      ) : null}
      {gate ? <_ForceGate service={service} /> : null}
      <ConfirmDialog
        visible={dialogOpen}
        title="Update available"
        message={softDialogText(state)}
        cancelLabel="Later"
        confirmLabel="Update"
        filledConfirm
        onConfirm={() => closeDialog('update')}
        onCancel={() => closeDialog('later')}
      />
    </View>
  );
}

function CardSurface({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  // The safe area's inset is added to the gap: an inset of 34 puts the card 58 above the bottom
  // edge.
  return <View style={[styles.card, { bottom: 24 + insets.bottom }]}>{children}</View>;
}

/**
 * Shown for soft downloads; a mandatory one has its own bar inside the gate.
 */
function DownloadCard({ state }: { state: AppUpdateState }) {
  return (
    <CardSurface>
      <Text style={styles.cardTitle}>{`Downloading ${state.versionName}…`}</Text>
      <View style={styles.cardBar}>
        <UpdateProgressBar progress={state.progress} />
      </View>
      <Text style={styles.percent}>{`${percentOf(state.progress)}%`}</Text>
    </CardSurface>
  );
}

/**
 * One card for both 'ready' and 'error'. The label grows to fill the row, which keeps the button
 * at its right end.
 */
function UpdateCard({ label, action, onPress }: { label: string; action: string; onPress: () => void }) {
  return (
    <CardSurface>
      <View style={styles.cardRow}>
        <Text style={[styles.cardTitle, styles.grow]}>{label}</Text>
        <FilledButton label={action} onPress={onPress} />
      </View>
    </CardSurface>
  );
}

/**
 * Disabling blocks the press and is also told to screen readers. The caller's style comes last and
 * wins, so the gate's vertical padding of 14 replaces the default 10.
 */
function FilledButton({ label, onPress, disabled = false, style }: { label: string; onPress?: () => void; disabled?: boolean; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.filled, disabled ? styles.filledDisabled : null, style]}
    >
      <Text style={[styles.filledLabel, disabled ? styles.filledLabelDisabled : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * What the gate shows for one state. Leaving out onPress is how a phase asks for a disabled
 * button.
 */
interface GateContent {
  title: string;
  body: string;
  button: string;
  onPress?: () => void;
}

/**
 * Maps a state to the gate's words and its one main action. It is called on each draw and keeps
 * nothing, so the texts follow the state. A new phase without its own case gets the default's
 * offer to download.
 */
function gateContent(state: AppUpdateState, service: AppUpdateService): GateContent {
  const { versionName, changelog } = state;
  switch (state.phase) {
    case 'downloading':
      // No onPress here, so the button is disabled and a running download cannot be started again
      // from it. A progress of 0.5 reads "(50%)".
      return { title: 'Downloading update', body: `Please wait — ${versionName} (${percentOf(state.progress)}%)`, button: 'Downloading…' };
    case 'ready':
    case 'installing':
      // Both phases keep Install available. The changelog, when there is one, replaces the whole
      // sentence, version included.
      return {
        title: 'Install required',
        body: changelog !== '' ? changelog : `Version ${versionName} is ready. Install to continue using the app.`,
        button: 'Install now',
        onPress: () => run(() => service.installNow()),
      };
    case 'needsPermission':
      return {
        title: 'Allow install',
        body: 'Turn on “Install unknown apps” for Zelvane, then return and tap Install.',
        button: 'Open settings',
        // This leads only to the system's settings. The gate adds a second button for this phase,
        // with which the shopper continues after returning.
        onPress: () => run(() => service.openInstallSettings()),
      };
    case 'error':
      // An empty or absent message falls back to the general text, so the body is never blank.
      // Retry goes through acceptUpdate, the same call that starts the download.
      return {
        title: 'Update failed',
        body: state.errorMessage ? state.errorMessage : 'Could not download the update. Check your connection and try again.',
        button: 'Retry',
        onPress: () => run(() => service.acceptUpdate()),
      };
    default:
      // Reached by 'available'. The host does not draw the gate while idle, so that phase needs no
      // text of its own.
      return {
        title: 'Update required',
        body: changelog !== '' ? `Version ${versionName}\n\n${changelog}` : `Please update to ${versionName} to continue.`,
        button: 'Download & install',
        onPress: () => run(() => service.acceptUpdate()),
      };
  }
}

/** The full-screen gate of a mandatory update: no close control, and back is left to the pages below. */
export const _ForceGate = function ForceGate({ service }: { service: AppUpdateService }) {
  // The gate reads the store itself, so the host needs to pass only the service.
  const state = useStore(service.store);
  const insets = useSafeAreaInsets();
  // Title, body and button come from one state, so they cannot describe different phases.
  const content = gateContent(state, service);
  return (
    <View
      testID="update-gate"
      role="dialog"
      aria-modal
      aria-label={content.title}
      style={[styles.gate, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left + 24, paddingRight: insets.right + 24 }]}
    >
      <View style={styles.gateCard}>
        <Text role="heading" style={styles.gateTitle}>
          {content.title}
        </Text>
        <Text style={styles.gateBody}>{content.body}</Text>
        {state.phase === 'downloading' ? (
          <View style={styles.gateBar}>
            <UpdateProgressBar progress={state.progress} />
          </View>
        ) : null}
        <FilledButton label={content.button} onPress={content.onPress} disabled={content.onPress === undefined} style={styles.gateButton} />
        {state.phase === 'needsPermission' ? (
          <Pressable accessibilityRole="button" style={styles.textButton} onPress={() => run(() => service.checkAndApplyInternal(false))}>
            <Text style={styles.textButtonLabel}>I allowed it — continue</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
};

/**
 * The card and the gate are positioned absolutely inside the host's view, so they lie over the
 * page without moving it. The gate is pinned to all four edges and covers the page, while its card
 * fills the width up to 360.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  card: {
    position: 'absolute',
    left: 12,
    right: 12,
    backgroundColor: BrandColors.surface,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    elevation: 6,
    boxShadow: '0px 3px 10px rgba(34, 27, 31, 0.18)',
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardTitle: textStyle(14, 600, BrandColors.text),
  cardBar: { marginTop: 8 },
  percent: { ...textStyle(12, 400, BrandColors.textSecondary), marginTop: 4 },
  filled: { backgroundColor: BrandColors.magenta, borderRadius: 999, paddingHorizontal: 20, paddingVertical: 10, alignItems: 'center' },
  filledDisabled: { backgroundColor: BrandColors.tint },
  filledLabel: textStyle(14, 600, BrandColors.white),
  filledLabelDisabled: { color: BrandColors.textSecondary },
  gate: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(34, 27, 31, 0.9)', justifyContent: 'center', alignItems: 'center' },
  gateCard: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: BrandColors.surface,
    borderRadius: 20,
    paddingHorizontal: 22,
    paddingTop: 24,
    paddingBottom: 20,
    alignItems: 'stretch',
  },
  gateTitle: { ...textStyle(20, 700, BrandColors.text), textAlign: 'center' },
  gateBody: { ...textStyle(14, 400, BrandColors.textSecondary, 1.4), textAlign: 'center', marginTop: 10 },
  gateBar: { marginTop: 16 },
  gateButton: { marginTop: 20, paddingVertical: 14 },
  textButton: { marginTop: 8, paddingVertical: 10, alignItems: 'center' },
  textButtonLabel: textStyle(14, 600, BrandColors.magenta),
});
