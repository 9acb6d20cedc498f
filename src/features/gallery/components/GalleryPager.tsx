import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useI18n } from '@/i18n';
import { clamp, ZoomableImage } from '@/views/zoom';

interface Props {
  photos: string[];
  index: number;
  onIndexChange: (index: number) => void;
}

/** Pages that stay mounted on each side of the one shown, so a swipe never shows an empty page. */
const NEIGHBOURS = 1;
/** The gallery zooms up to three times the zoom at which a photo covers the screen. */
const MAX_COVER_MULTIPLE = 3;
const TURN = { duration: 220 };

/** Photos as horizontally swiped pages; a zoomed photo moves instead of turning the page. */
export function GalleryPager({ photos, index, onIndexChange }: Props) {
  const { tr } = useI18n();
  const [viewport, setViewport] = useState({ width: 0, height: 0 });
  const [zoomed, setZoomed] = useState(false);
  const count = photos.length;
  const width = viewport.width;
  // The strip's position: -index × width at rest. The gesture reads the page and the width
  // from shared values, so it never acts on the numbers of an earlier drawing.
  const position = useSharedValue(0);
  const page = useSharedValue({ index, width, count });

  useEffect(() => {
    page.value = { index, width, count };
    position.value = -index * width;
  }, [index, width, count, page, position]);

  const turnTo = useCallback(
    (target: number) => {
      setZoomed(false);
      onIndexChange(target);
    },
    [onIndexChange],
  );

  const swipe = Gesture.Pan()
    .withTestId('gallery-swipe')
    .enabled(!zoomed && count > 1)
    .activeOffsetX([-12, 12])
    .failOffsetY([-24, 24])
    .onUpdate((e) => {
      const { index: shown, width: w, count: n } = page.value;
      const atEdge = (shown === 0 && e.translationX > 0) || (shown === n - 1 && e.translationX < 0);
      // The first and last pages resist being pulled past.
      position.value = -shown * w + (atEdge ? e.translationX / 3 : e.translationX);
    })
    .onEnd((e) => {
      const { index: shown, width: w, count: n } = page.value;
      if (w <= 0) return;
      let target = shown;
      if (e.translationX < -w / 4 || e.velocityX < -600) target = shown + 1;
      else if (e.translationX > w / 4 || e.velocityX > 600) target = shown - 1;
      target = clamp(target, 0, n - 1);
      position.value = withTiming(-target * w, TURN);
      if (target !== shown) scheduleOnRN(turnTo, target);
    });

  const stripStyle = useAnimatedStyle(() => ({ transform: [{ translateX: position.value }] }));
  const shown = photos
    .map((uri, i) => ({ uri, i }))
    .filter(({ i }) => Math.abs(i - index) <= NEIGHBOURS);

  return (
    <GestureDetector gesture={swipe}>
      <View
        testID="gallery-pages"
        style={styles.fill}
        collapsable={false}
        onLayout={(event) => setViewport({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
      >
        {width > 0 && (
          <Animated.View style={[styles.strip, { width: count * width }, stripStyle]}>
            {shown.map(({ uri, i }) => (
              <View key={i} style={[styles.page, { left: i * width, width, height: viewport.height }]}>
                <ZoomableImage
                  uri={uri}
                  viewport={viewport}
                  maxCoverMultiple={MAX_COVER_MULTIPLE}
                  active={i === index}
                  accessibilityLabel={tr('Photo {} of {}', [i + 1, count])}
                  onZoomedChange={i === index ? setZoomed : undefined}
                />
              </View>
            ))}
          </Animated.View>
        )}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  // Pages are placed by their left edge; a right-to-left language must not mirror the strip.
  fill: { flex: 1, overflow: 'hidden', direction: 'ltr' },
  strip: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 0 },
  page: { position: 'absolute', top: 0 },
});
