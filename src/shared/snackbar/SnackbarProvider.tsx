import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useVelmoraTheme } from '../theme/VelmoraTheme';
import { VelmoraText } from '../views/VelmoraText';

type SnackbarService = {
  /** Shows a short transient message, replacing the one on screen. */
  show: (message: string) => void;
  hide: () => void;
};

/** How long a message stays: four seconds, shorter than Paper's own seven. */
export const SNACKBAR_DURATION_MS = 4000;

const SnackbarContext = createContext<SnackbarService | null>(null);

// Sets how much of the bottom edge a bar covers, so that messages float above it.
const SnackbarClearanceContext = createContext<(height: number) => void>(() => undefined);

/**
 * Keeps messages above a bar at the bottom of the screen (the navigation bar) while `height`
 * is more than 0; a height of 0, or unmounting, gives the edge back.
 */
export function useSnackbarClearance(height: number): void {
  const setClearance = useContext(SnackbarClearanceContext);
  useEffect(() => {
    setClearance(height);
    return () => setClearance(0);
  }, [setClearance, height]);
}

type Shown = { id: number; message: string };

/**
 * Where a message sits: above a bar at the bottom (`clearance`, its height, the gesture bar's
 * inset included), or above the gesture bar alone where no bar is shown. Paper's own wrapper
 * pads the inset in every case, which doubles it over the navigation bar.
 */
function snackbarWrapperStyle(
  clearance: number,
  bottomInset: number,
): { bottom: number; paddingBottom: number } {
  return clearance > 0
    ? { bottom: clearance, paddingBottom: 0 }
    : { bottom: 0, paddingBottom: bottomInset };
}

/**
 * The app's one transient-message area. Placed above the navigation, a message stays on screen
 * when the page that showed it closes (a sign-in page, for example).
 */
export function SnackbarProvider({ children }: { children: ReactNode }) {
  const { components } = useVelmoraTheme();
  const [shown, setShown] = useState<Shown | null>(null);
  const [clearance, setClearance] = useState(0);
  const insets = useSafeAreaInsets();

  const show = useCallback((message: string) => {
    setShown((previous) => ({ id: (previous?.id ?? 0) + 1, message }));
  }, []);
  const hide = useCallback(() => setShown(null), []);
  const service = useMemo(() => ({ show, hide }), [show, hide]);

  return (
    <SnackbarContext.Provider value={service}>
      <View style={styles.fill}>
        <SnackbarClearanceContext.Provider value={setClearance}>
          {children}
        </SnackbarClearanceContext.Provider>
        {shown ? (
          // A new key per message restarts the show timer for every new message.
          <Snackbar
            key={shown.id}
            visible
            onDismiss={() => setShown((current) => (current?.id === shown.id ? null : current))}
            duration={SNACKBAR_DURATION_MS}
            style={components.snackbar.style}
            wrapperStyle={snackbarWrapperStyle(clearance, insets.bottom)}
            testID="app.snackbar"
          >
            {/* A message may come from the backend, in either language. */}
            <VelmoraText align="own" style={components.snackbar.textStyle}>
              {shown.message}
            </VelmoraText>
          </Snackbar>
        ) : null}
      </View>
    </SnackbarContext.Provider>
  );
}

/** The app's transient-message service; fails hard outside `SnackbarProvider`. */
export function useSnackbar(): SnackbarService {
  const service = useContext(SnackbarContext);
  if (!service) throw new Error('useSnackbar must be used inside SnackbarProvider');
  return service;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
