/*
 * Fits an image into the viewport and lets gestures drive three shared values, scale, x and y,
 * which one animated style turns into a transform. Pinch and pan write these values directly while
 * fingers move; settle animates them back inside the limits after a pinch or a double tap. The
 * natural size arrives with onLoad, and until then pinch and double tap are disabled. A reaction
 * mirrors the zoomed flag into React state, which in turn enables panning.
 */
import Ionicons from '@/views/Ionicons';
import { Image, type ImageProps } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedReaction, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { fixedColors } from '@/theme';
import { clamp, coverScale, fittedSize, panLimit, translationKeeping, type Size } from './zoomMath';

interface Props {
  uri: string;
  /** The viewport the image is shown whole in. */
  viewport: Size;
  /** The largest zoom, as a multiple of the zoom at which the image covers the viewport. */
  maxCoverMultiple: number;
  /** False for pages not shown: their zoom returns to the whole image. */
  active?: boolean;
  cachePolicy?: ImageProps['cachePolicy'];
  accessibilityLabel?: string;
  onZoomedChange?: (zoomed: boolean) => void;
}

/**
 * The small margin above 1 keeps tiny deviations from the whole-image scale from counting as
 * zoomed.
 */
const ZOOMED = 1.01;
const SETTLE = { duration: 180 };

/** An image shown whole, zoomable by pinching and double tapping, movable while zoomed. */
export function ZoomableImage({ uri, viewport, maxCoverMultiple, active = true, cachePolicy = 'memory-disk', accessibilityLabel, onZoomedChange }: Props) {
  const [natural, setNatural] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  const [zoomed, setZoomed] = useState(false);
  // Before loading, the viewport stands in for the image size, so the image box fills the
  // viewport. A 1600x1200 image in a 400x800 viewport then becomes 400x300 and covers at 800 /
  // 300, about 2.67; with maxCoverMultiple 3, maxScale is 8.
  const fitted = fittedSize(viewport, natural ?? viewport);
  const maxScale = maxCoverMultiple * coverScale(viewport, fitted);

  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue({ scale: 1, x: 0, y: 0, focalX: 0, focalY: 0 });

  // Plain assignments also cancel a settle animation still running, so it cannot zoom a hidden
  // page again.
  useEffect(() => {
    if (active) return;
    scale.value = 1;
    x.value = 0;
    y.value = 0;
  }, [active, scale, x, y]);

  useAnimatedReaction(
    () => scale.value > ZOOMED,
    (now, before) => {
      // The first run has no earlier value and reports nothing; later only crossings of the
      // threshold do. The React callbacks must be scheduled because this code runs on the UI
      // thread.
      if (before !== null && now !== before) {
        scheduleOnRN(setZoomed, now);
        if (onZoomedChange) scheduleOnRN(onZoomedChange, now);
      }
    },
    [onZoomedChange],
  );

  const { width: vw, height: vh } = viewport;
  const { width: fw, height: fh } = fitted;

  const settle = (toScale: number, toX: number, toY: number) => {
    'worklet';
    // The scale is clamped first because the pan limits depend on the final scale, not the
    // requested one.
    const s = clamp(toScale, 1, maxScale);
    const lx = panLimit(vw, fw, s);
    const ly = panLimit(vh, fh, s);
    scale.value = withTiming(s, SETTLE);
    x.value = withTiming(clamp(toX, -lx, lx), SETTLE);
    y.value = withTiming(clamp(toY, -ly, ly), SETTLE);
  };

  const pinch = Gesture.Pinch()
    .enabled(active && natural !== null)
    .onStart((e) => {
      start.value = { scale: scale.value, x: x.value, y: y.value, focalX: e.focalX - vw / 2, focalY: e.focalY - vh / 2 };
    })
    .onUpdate((e) => {
      // Each update is computed from the snapshot taken at the start, so rounding does not build
      // up. A focal point 100 right of the centre that moves to 150 while the scale goes from 1 to
      // 2 gives x = 150 - 100 * 2 = -50.
      const from = start.value;
      // A little past the limits while the fingers are down; the end settles back inside.
      const s = clamp(from.scale * e.scale, 0.8, maxScale * 1.2);
      scale.value = s;
      x.value = translationKeeping(from.focalX, from.x, from.scale, e.focalX - vw / 2, s);
      y.value = translationKeeping(from.focalY, from.y, from.scale, e.focalY - vh / 2, s);
    })
    .onEnd(() => {
      if (scale.value <= 1) settle(1, 0, 0);
      else settle(scale.value, x.value, y.value);
    });

  const pan = Gesture.Pan()
    .enabled(active && zoomed)
    .averageTouches(true)
    .onStart(() => {
      // Pinch and pan share this snapshot; the spread keeps the scale and focal point the pinch
      // stored.
      start.value = { ...start.value, x: x.value, y: y.value };
    })
    .onUpdate((e) => {
      // Limits are read on each update, since a simultaneous pinch can change the scale during the
      // pan.
      const lx = panLimit(vw, fw, scale.value);
      const ly = panLimit(vh, fh, scale.value);
      x.value = clamp(start.value.x + e.translationX, -lx, lx);
      y.value = clamp(start.value.y + e.translationY, -ly, ly);
    });

  const doubleTap = Gesture.Tap()
    .enabled(active && natural !== null)
    .numberOfTaps(2)
    .onEnd((e) => {
      if (scale.value > ZOOMED) {
        settle(1, 0, 0);
        return;
      }
      // Zooms until the image covers the viewport, but at least to 2, so an image that already
      // covers it still grows; maxScale caps both.
      const target = Math.min(maxScale, Math.max(coverScale({ width: vw, height: vh }, { width: fw, height: fh }), 2));
      const fx = e.x - vw / 2;
      const fy = e.y - vh / 2;
      // Passing the tapped point as both source and target keeps it in place where the limits
      // allow. With the 400x300 fit above, a tap 100 right of and 100 below the centre asks for
      // about -167 on both axes; x keeps it, while y becomes 0 because the image is then exactly
      // as high as the viewport.
      settle(target, translationKeeping(fx, x.value, scale.value, fx, target), translationKeeping(fy, y.value, scale.value, fy, target));
    });

  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  // Translation comes before scale so that x and y stay in viewport points, as panLimit and
  // translationKeeping assume; the reverse order would multiply them by the zoom.
  const imageStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.viewport, { width: vw, height: vh }]} collapsable={false}>
        {!failed && (
          // The gestures belong to the viewport; the picture itself takes no pointer, so a browser
          // never starts dragging it as a file and swallows the moves.
          <Animated.View pointerEvents="none" style={[{ width: fw, height: fh }, imageStyle]}>
            <Image
              accessibilityLabel={accessibilityLabel}
              source={{ uri }}
              cachePolicy={cachePolicy}
              contentFit="contain"
              style={StyleSheet.absoluteFill}
              onLoad={(event) => setNatural({ width: event.source.width, height: event.source.height })}
              onError={() => setFailed(true)}
            />
          </Animated.View>
        )}
        {!natural && !failed && <ActivityIndicator testID="image-loading" color={fixedColors.onFill} size="large" style={styles.center} />}
        {failed && <Ionicons testID="image-failed" name="alert-circle-outline" size={40} color={fixedColors.onFill} />}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  viewport: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  center: { position: 'absolute' },
});
