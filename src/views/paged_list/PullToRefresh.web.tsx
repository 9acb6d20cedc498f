/*
 * Wraps the list in a view that claims downward drags and turns them into a pull distance. The
 * distance is kept twice: a ref that the gesture handlers read at once when the drag ends, and
 * state that redraws the indicator. The owner runs the refresh and reports it back through
 * `refreshing`, which swaps the arrow for a spinner.
 */
import Ionicons from '@/views/Ionicons';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, PanResponder, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { useAppTheme, webShadow } from '@/theme';
import type { PullToRefreshProps } from './PullToRefresh';

// RefreshControl does nothing on the web, so the pull is a gesture of its own: a downward drag
// that starts while the list is at its top pulls the indicator down; letting go past the
// threshold refreshes.
const THRESHOLD = 64;
const MAX_PULL = 110;
// Drags feel heavier than the finger, as the platforms' own pull does.
const RESISTANCE = 0.5;
const INDICATOR = 40;

export function PullToRefresh({ children, refreshing, onRefresh, atTop }: PullToRefreshProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const [pull, setPull] = useState(0);
  const pulled = useRef(0);
  const latest = useRef({ onRefresh, atTop });
  latest.current = { onRefresh, atTop };

  // Built once, so a redraw during a drag does not replace the responder and its gesture state;
  // the handlers therefore reach the current props through `latest`.
  const responder = useMemo(() => {
    const end = () => {
      const far = pulled.current >= THRESHOLD;
      pulled.current = 0;
      setPull(0);
      if (far) latest.current.onRefresh();
    };
    return PanResponder.create({
      // Asked in the capture phase, ahead of the views inside. A drag 30 down and 10 across
      // qualifies (30 > 15); 30 down and 25 across does not (30 < 37.5).
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx) * 1.5 && latest.current.atTop(),
      onPanResponderMove: (_event, gesture) => {
        // Halved, then held between 0 and 110: a drag of 100 gives 50 and falls short, 128 gives
        // 64 and is just enough, 300 stops at 110.
        pulled.current = Math.max(0, Math.min(MAX_PULL, gesture.dy * RESISTANCE));
        setPull(pulled.current);
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
      onPanResponderTerminationRequest: () => false,
    });
  }, []);

  const shown = refreshing || pull > 0;
  // A pull of 0 puts the indicator at -40, its own height above the top edge; a pull of 64 brings
  // it to 24, and it rests at 16 while refreshing.
  const offset = refreshing ? 16 : pull - INDICATOR;
  const progress = Math.min(1, pull / THRESHOLD);

  return (
    <View style={[styles.fill, pull > 0 && styles.noSelect]} {...responder.panHandlers}>
      {children}
      {shown && (
        <View
          pointerEvents="none"
          testID="pull-to-refresh"
          style={[styles.indicator, { backgroundColor: colors.sheet, transform: [{ translateY: offset }] }]}
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={colors.accent} accessibilityLabel={t('Loading')} />
          ) : (
            <Ionicons
              name="arrow-down"
              size={22}
              color={colors.accent}
              style={{ opacity: 0.4 + 0.6 * progress, transform: [{ rotate: `${progress * 180}deg` }] }}
            />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * Makes `PagedList` leave the refresh props off its list view.
 */
export const LIST_HAS_REFRESH_CONTROL = false;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  noSelect: { userSelect: 'none' } as object,
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: webShadow.small,
  } as object,
});
