/*
 * Shows a six-digit code as a row of boxes in front of one invisible text input, so typing, paste
 * and autofill all arrive as a single string. The parent owns that string: an edit is filtered,
 * handed up through `onChange`, and drawn when it comes back as `value`. Two effects drive the
 * motion separately, one following `loading` with the box morph and the bouncing wave, the other
 * following `errorShakeKey` with a sideways shake. Their animated values live as long as the
 * component, and each effect stops its own animations on cleanup.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { en, fill, type Messages } from '../../i18n';
import { AppText } from '../../theme/AppText';
import { USE_NATIVE_DRIVER, USE_NATIVE_DRIVER_FOR_LAYOUT } from '../../theme/motion';
import type { Palette } from '../../theme/palettes';
import { digitBoxFill } from '../../theme/tints';
import { ON_FILL } from '../../theme/typography';
import { OTP_LENGTH, appendsPastFullCode, currentBoxIndex, filterOtpDigits } from './otpDigits';

export interface OtpSixBoxInputProps {
  value: string;
  onChange: (digits: string) => void;
  loading: boolean;
  /**
   * A change to a different non-zero number plays one shake. 2 to 3 shakes; 3 to 0, or an
   * unchanged 3, does not.
   */
  errorShakeKey?: number;
  palette: Palette;
  /**
   * Runs straight after `onChange` in the same event, when state set by the parent is not yet
   * rendered. Use the digits passed here, not the held ones.
   */
  onComplete?: (digits: string) => void;
  messages?: Messages;
}

/**
 * Must have as many entries as `OTP_LENGTH`: the boxes come from this list, while completion and
 * the wave's closing delay use the constant.
 */
const BOX_INDEXES = [0, 1, 2, 3, 4, 5] as const;
const WAVE_STEP_MS = 90;
const BOUNCE_HALF_MS = 360;
/**
 * Horizontal offsets, ending at 0 so that the row comes to rest in its place. Five steps of 55 ms
 * take 275 ms.
 */
const SHAKE_STEPS = [10, -10, 7, -7, 0] as const;

export function OtpSixBoxInput({
  value,
  onChange,
  loading,
  errorShakeKey = 0,
  palette,
  onComplete,
  messages = en,
}: OtpSixBoxInputProps) {
  const inputRef = useRef<TextInput>(null);
  // The initializer runs once, so a rerender keeps the same animated value and does not cut off a
  // running animation.
  const [morph] = useState(() => new Animated.Value(0));
  const [shake] = useState(() => new Animated.Value(0));
  const [bounces] = useState(() => BOX_INDEXES.map(() => new Animated.Value(0)));
  // Starts at the mounted key, so an input that appears after earlier errors does not shake at
  // once.
  const lastShakeKey = useRef(errorShakeKey);

  useEffect(() => {
    const spring = Animated.spring(morph, {
      toValue: loading ? 1 : 0,
      friction: loading ? 7 : 8,
      tension: loading ? 65 : 70,
      // The morph changes the boxes' size, which the native driver cannot animate.
      useNativeDriver: USE_NATIVE_DRIVER_FOR_LAYOUT,
    });
    spring.start();
    if (!loading) return () => spring.stop();

    // The two delays add up to the same 450 ms for each box, so all loops last 1170 ms and the
    // wave keeps its shape. Box 0 waits 0, moves for 720 and waits 450; box 5 waits 450, moves for
    // 720 and waits 0.
    const loops = bounces.map((bounce, index) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(index * WAVE_STEP_MS),
          Animated.timing(bounce, {
            toValue: 1,
            duration: BOUNCE_HALF_MS,
            easing: Easing.out(Easing.cubic),
            useNativeDriver: USE_NATIVE_DRIVER,
          }),
          Animated.timing(bounce, {
            toValue: 0,
            duration: BOUNCE_HALF_MS,
            easing: Easing.in(Easing.cubic),
            useNativeDriver: USE_NATIVE_DRIVER,
          }),
          Animated.delay((OTP_LENGTH - 1 - index) * WAVE_STEP_MS),
        ]),
      ),
    );
    loops.forEach((loop) => loop.start());
    // Runs before the next change of `loading` sets up its own animations, so loops never pile up.
    return () => {
      spring.stop();
      loops.forEach((loop) => loop.stop());
      // Stopping leaves a box wherever it was in mid-bounce, so the value is put back to rest by
      // hand.
      bounces.forEach((bounce) => bounce.setValue(0));
    };
  }, [loading, morph, bounces]);

  useEffect(() => {
    const previous = lastShakeKey.current;
    // Stored before the early return, so a reset counts as the previous key: going 3, 0, 3 shakes
    // again on the second 3.
    lastShakeKey.current = errorShakeKey;
    if (errorShakeKey === 0 || errorShakeKey === previous) return;
    shake.setValue(0);
    const sequence = Animated.sequence(
      SHAKE_STEPS.map((toValue) =>
        Animated.timing(shake, { toValue, duration: 55, useNativeDriver: USE_NATIVE_DRIVER }),
      ),
    );
    sequence.start();
    // A new key during a shake, or an unmount, ends the old sequence and centres the row.
    return () => {
      sequence.stop();
      shake.setValue(0);
    };
  }, [errorShakeKey, shake]);

  // Turns the field's whole new text into digits: '12-34 56' becomes '123456', which goes to
  // `onChange` and then, being full, to `onComplete`. Deleting and retyping the sixth digit
  // completes again.
  const handleChange = (raw: string) => {
    if (loading) return;
    // Typing on after a full code, '123456' to '1234567', ends here, so the same code is not
    // submitted twice.
    if (appendsPastFullCode(value, raw)) return;
    const digits = filterOtpDigits(raw);
    onChange(digits);
    if (digits.length === OTP_LENGTH && onComplete) onComplete(digits);
  };

  // The real input is one transparent pixel, so a tap on the boxes has to pass the focus on to it.
  const focusField = () => inputRef.current?.focus();

  const lifts = useMemo(
    () =>
      bounces.map((bounce) => [
        { translateY: bounce.interpolate({ inputRange: [0, 1], outputRange: [0, -10] }) },
        { scale: bounce.interpolate({ inputRange: [0, 1], outputRange: [1, 1.14] }) },
      ]),
    [bounces],
  );
  // The height shrinks to the fixed box width of 44, and the radius of 24 exceeds half of that, so
  // loading boxes turn into circles.
  const boxHeight = useMemo(
    () => morph.interpolate({ inputRange: [0, 1], outputRange: [52, 44] }),
    [morph],
  );
  const boxRadius = useMemo(
    () => morph.interpolate({ inputRange: [0, 1], outputRange: [14, 24] }),
    [morph],
  );

  const current = currentBoxIndex(value);

  return (
    <View style={styles.root}>
      <TextInput
        ref={inputRef}
        testID="otp-hidden-input"
        accessibilityLabel={messages.auth.codeBoxes}
        value={value}
        onChangeText={handleChange}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        // Browsers know the one-time-code token; Android's autofill knows the SMS code hint.
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        autoFocus
        editable={!loading}
        caretHidden
        style={styles.hiddenInput}
      />
      <Pressable
        onPress={focusField}
        accessibilityRole="button"
        accessibilityLabel={fill(messages.auth.codeProgress, {
          entered: value.length,
          total: OTP_LENGTH,
        })}
        accessibilityHint={messages.auth.codeBoxesHint}
        accessibilityState={{ busy: loading }}
      >
        <Animated.View
          testID="otp-row"
          style={[styles.row, { transform: [{ translateX: shake }] }]}
        >
          {lifts.map((lift, index) => {
            // Undefined past the typed length, which is how an empty box is recognised below.
            const digit = value[index];
            const isCurrent = !loading && index === current;
            const waveColor = index % 2 === 0 ? palette.brandBlue : palette.accentOrange;
            // Filled boxes and the one with the cursor get the strong border: for '123' these are
            // boxes 0 to 3.
            const marked = isCurrent || digit !== undefined;
            // The bounce moves this outer view and the morph resizes the inner one. One view could
            // not take both, as natively driven styles do not mix with height and radius driven
            // from JavaScript.
            return (
              <Animated.View key={index} testID={`otp-box-${index}`} style={{ transform: lift }}>
                <Animated.View
                  style={[
                    styles.box,
                    { height: boxHeight, borderRadius: boxRadius },
                    loading
                      ? { backgroundColor: waveColor, borderColor: waveColor, borderWidth: 1.8 }
                      : {
                          backgroundColor:
                            digit !== undefined ? digitBoxFill(palette.mode) : palette.inputBg,
                          borderColor: marked ? palette.brandBlue : palette.cardInnerBorder,
                          borderWidth: marked ? 1.8 : 1.1,
                        },
                  ]}
                >
                  {loading ? (
                    <View style={styles.dot} />
                  ) : digit !== undefined ? (
                    <AppText palette={palette} step="greeting">
                      {digit}
                    </AppText>
                  ) : isCurrent ? (
                    <AppText palette={palette} step="greeting" weight="regular" tone="muted">
                      |
                    </AppText>
                  ) : null}
                </Animated.View>
              </Animated.View>
            );
          })}
        </Animated.View>
        {loading ? (
          <AppText
            palette={palette}
            step="caption"
            weight="bold"
            tone="brand"
            align="center"
            accessibilityLiveRegion="polite"
            style={styles.label}
          >
            {messages.auth.codeVerifying}
          </AppText>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * Six boxes of 44 with five gaps of 8 make the row 304 wide. The hidden input is positioned
 * absolutely, so it takes no space yet can hold the focus.
 */
const styles = StyleSheet.create({
  root: {
    alignSelf: 'stretch',
  },
  hiddenInput: {
    position: 'absolute',
    width: 1,
    height: 1,
    opacity: 0,
    top: 0,
    left: 0,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
  },
  box: {
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: ON_FILL,
  },
  label: {
    marginTop: 10,
  },
});
