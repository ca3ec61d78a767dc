/*
 * Shows the app shell at once and runs the start-up work behind it, reporting progress in a card.
 * After a frame, an effect starts the run: the controller's bootstrap first, then the remote
 * configuration, which replaces the empty one the shell began with. Refs decide whether a run may
 * start, while state decides what is drawn; a null status means no card. A failed run leaves a
 * docked card with a retry, which clears the completed flag before starting again. The card
 * component keeps no state of its own and gets its message, busy flag and callbacks from the host.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { RemoteAppConfig } from '../core/models/RemoteAppConfig';
import { useVelmoraAppController } from '../state/VelmoraAppScope';
import { useAppLocalizations } from '../l10n/useAppLocalizations';
import type { TextKey } from '../l10n/en';
import { isolate } from '../l10n/bidi';
import { useVelmoraTheme } from '../shared/theme/VelmoraTheme';
import { VelmoraShell } from './VelmoraShell';
import { useServices } from '../state/services';
import { STARTUP_STEP_LIMIT_MS, type StartupStatus, startupStatusKey } from './startupTexts';
import { withTimeLimit } from './timeLimit';
import { VelmoraIcon } from '../shared/views/VelmoraIcon';
import { VelmoraText } from '../shared/views/VelmoraText';
import { useAfterNextFrame } from '../shared/hooks/useAfterNextFrame';
import { VelmoraTextButton } from '../shared/views/VelmoraButtons';
import { useIsMounted } from '../shared/hooks/useIsMounted';
import { VelmoraSpacing, VelmoraRadius } from '../shared/theme/VelmoraLayout';
import { VelmoraSpinner } from '../shared/views/VelmoraSpinner';

/** The host name shown on the card's details line. */
export function startupServerHost(apiBaseUri: string): string {
  try {
    return new URL(apiBaseUri).hostname;
  } catch {
    return apiBaseUri;
  }
}

/**
 * The home page: the shell from the first frame, with the start-up work (the controller's
 * bootstrap, then the remote configuration) running behind it under a floating status card.
 */
export function VelmoraStartupHost() {
  const { apiClient, config } = useServices();
  const controller = useVelmoraAppController();
  const insets = useSafeAreaInsets();

  const [running, setRunning] = useState(false);
  const [hasError, setHasError] = useState(false);
  const [status, setStatus] = useState<StartupStatus | null>(null);
  // Held here rather than in the card: docking mounts the card at another place in the tree, where
  // state of its own would be lost.
  const [detailsExpanded, setDetailsExpanded] = useState(false);
  // After a failure the card stays until a run succeeds, so it takes its own room above the
  // shell rather than lying over the top of a page (and the offline banner there).
  const [docked, setDocked] = useState(false);
  // The empty configuration lets the shell draw before the server has answered, and it stays in
  // place if the request fails.
  const [remoteConfig, setRemoteConfig] = useState(() => RemoteAppConfig.fromJson({}));

  // The guards live in refs so that a run started twice in one frame still sees the first.
  const runningRef = useRef(false);
  // Set when a run ends, failed or not, and cleared only by `_retry`. It keeps the effect below
  // from repeating a finished run when one of its dependencies changes.
  const completedRef = useRef(false);
  const isMounted = useIsMounted();
  const afterNextFrame = useAfterNextFrame();

  // Called as soon as a step fails, while the run may still go on. The retry button waits for
  // `hasError`, set at the end of the run, so the card can show the failure text beside the
  // spinner for a while.
  const _showFailure = () => {
    setStatus('failed');
    setDocked(true);
  };

  const _startBootstrap = useCallback(async () => {
    if (runningRef.current || completedRef.current) {
      return;
    }
    runningRef.current = true;
    setRunning(true);
    if (isMounted()) {
      setHasError(false);
      setStatus('running');
    }

    let failed = false;
    try {
      await withTimeLimit(controller.bootstrap(), STARTUP_STEP_LIMIT_MS);
    } catch {
      failed = true;
      if (isMounted()) _showFailure();
    }
    // Runs even when the bootstrap failed, so the shell can still get its configuration. One
    // failed step is enough to mark the whole run as failed.
    try {
      const response = await withTimeLimit(apiClient.getAppConfig(), STARTUP_STEP_LIMIT_MS);
      if (isMounted()) setRemoteConfig(response.data);
    } catch {
      failed = true;
      if (isMounted()) _showFailure();
    }

    // Reached after success and failure alike, as each step catches its own error. Left set, this
    // flag would make `_retry` return at once from then on.
    runningRef.current = false;
    completedRef.current = true;
    if (!isMounted()) {
      return;
    }
    setRunning(false);
    setHasError(failed);
    // Only success removes and undocks the card. During a retry it therefore stays docked, and the
    // shell does not jump up and down.
    if (!failed) {
      setStatus(null);
      setDocked(false);
    }
  }, [apiClient, controller, isMounted]);

  const _retry = useCallback(() => {
    if (runningRef.current) {
      return;
    }
    // The failed run counted as completed, so without this reset `_startBootstrap` would return at
    // its guard.
    completedRef.current = false;
    setHasError(false);
    // Shown until the deferred run sets `running`. A second press before the redraw may schedule
    // another start, which then stops at the guard in `_startBootstrap`.
    setStatus('retrying');
    afterNextFrame(() => {
      if (isMounted()) void _startBootstrap();
    });
  }, [_startBootstrap, isMounted, afterNextFrame]);

  useEffect(() => {
    afterNextFrame(() => {
      if (isMounted()) void _startBootstrap();
    });
  }, [_startBootstrap, isMounted, afterNextFrame]);

  const card =
    status !== null ? (
      <StartupStatusCard
        messageKey={startupStatusKey(status)}
        busy={running && !hasError}
        onRetry={hasError ? _retry : null}
        apiBaseUri={config.apiBaseUri.toString()}
        detailsExpanded={detailsExpanded}
        onToggleDetails={() => setDetailsExpanded((expanded) => !expanded)}
      />
    ) : null;
  const cardMargins = {
    left: insets.left + VelmoraSpacing.lg,
    right: insets.right + VelmoraSpacing.lg,
  };
  // The `null` branches keep the shell at the same child position, so it is not mounted anew when
  // the card appears, docks or goes away.
  return (
    <View style={styles.fill}>
      {card !== null && docked ? (
        <View
          testID="startup.docked"
          style={{
            paddingTop: insets.top + VelmoraSpacing.md,
            paddingBottom: VelmoraSpacing.sm,
            paddingLeft: cardMargins.left,
            paddingRight: cardMargins.right,
          }}
        >
          {card}
        </View>
      ) : null}
      {/* Below a docked card the shell starts under it: its pages need no top inset. */}
      <SafeAreaInsetsContext.Provider
        value={card !== null && docked ? { ...insets, top: 0 } : insets}
      >
        <View style={styles.fill}>
          <VelmoraShell remoteConfig={remoteConfig} />
        </View>
      </SafeAreaInsetsContext.Provider>
      {card !== null && !docked ? (
        <View
          pointerEvents="box-none"
          style={[styles.cardSlot, { top: insets.top + VelmoraSpacing.md, ...cardMargins }]}
        >
          {card}
        </View>
      ) : null}
    </View>
  );
}

interface StartupStatusCardProps {
  messageKey: TextKey;
  busy: boolean;
  /**
   * Null hides the retry button.
   */
  onRetry: (() => void) | null;
  apiBaseUri: string;
  detailsExpanded: boolean;
  onToggleDetails: () => void;
}

/** The floating progress and failure card, in the app's language and direction. */
export function StartupStatusCard({
  messageKey,
  busy,
  onRetry,
  apiBaseUri,
  detailsExpanded,
  onToggleDetails,
}: StartupStatusCardProps) {
  const theme = useVelmoraTheme();
  const t = useAppLocalizations();
  const message = t.text(messageKey);
  return (
    <View
      testID="startup.status-card"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.surfaceContainerHigh,
          borderColor: theme.colors.outlineVariant,
          shadowColor: theme.colors.shadow,
        },
      ]}
    >
      <View style={styles.row}>
        <View style={styles.iconSlot}>
          {busy ? (
            <VelmoraSpinner
              size={16}
              color={theme.colors.primary}
              accessibilityLabel={message}
              testID="startup.busy"
            />
          ) : (
            <VelmoraIcon name="information-outline" size={18} color={theme.colors.primary} />
          )}
        </View>
        <VelmoraText
          variant="bodyMedium"
          numberOfLines={3}
          ellipsizeMode="tail"
          style={[styles.message, { color: theme.colors.onSurface }]}
        >
          {message}
        </VelmoraText>
        {onRetry !== null ? (
          <VelmoraTextButton label={t.text('retry')} onPress={onRetry} testID="startup.retry" />
        ) : null}
        <VelmoraTextButton
          label={t.text(detailsExpanded ? 'startup_hide_details' : 'startup_details')}
          onPress={onToggleDetails}
          testID="startup.details"
        />
      </View>
      {detailsExpanded ? (
        <VelmoraText
          variant="bodySmall"
          style={[styles.details, { color: theme.colors.onSurfaceVariant }]}
        >
          {t.text('startup_server', { address: isolate(startupServerHost(apiBaseUri), 'ltr') })}
        </VelmoraText>
      ) : null}
    </View>
  );
}

/**
 * `iconSlot` has a fixed size, so the text does not shift when the 16-point spinner gives way to
 * the 18-point icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cardSlot: { position: 'absolute' },
  card: {
    borderRadius: VelmoraRadius.lg,
    borderWidth: 1,
    paddingHorizontal: VelmoraSpacing.md,
    paddingVertical: VelmoraSpacing.sm,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: VelmoraSpacing.sm },
  iconSlot: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  message: { flex: 1 },
  details: { marginTop: VelmoraSpacing.xs },
});
